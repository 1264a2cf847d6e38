// Records of the staff lists.

export type EmployeeKind = 'monthly' | 'part';

export interface Employee {
  id: string;
  code: string;
  createdAt: number;
  kind: EmployeeKind;
  name: string;
  job: string;
  phone: string;
  amount: number;
  date: string;
  endDate?: string;
  note: string;
}

declare module '../framework/appData' {
  interface AppDataTypes {
    employees: Employee[];
  }
}

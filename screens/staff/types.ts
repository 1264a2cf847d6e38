// Records of the staff lists: employees, expenses, cars and car expenses, and the own name lists.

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

/** What the employee form hands over; `normaliseEmployee` makes the stored fields of it. */
export interface EmployeeInput {
  kind: EmployeeKind;
  name: string;
  job: string;
  phone: string;
  amount: number;
  date: string;
  endDate?: string;
  note: string;
}

export type EmployeeFields = Omit<Employee, 'id' | 'code' | 'createdAt'>;

export interface Expense {
  id: string;
  createdAt: number;
  amount: number;
  /** The employee whose name was chosen as `who`, or empty when the name is nobody's. */
  whoId: string;
  who: string;
  what: string;
  note: string;
  date: string;
}

export type ExpenseInput = Omit<Expense, 'id' | 'createdAt'>;

export interface Car {
  id: string;
  createdAt: number;
  name: string;
  brand: string;
  model: string;
  year: string;
  km: number;
  startKm: number;
}

export interface CarInput {
  brand: string;
  model: string;
  km: number;
}

export interface CarExpense {
  id: string;
  createdAt: number;
  carId: string;
  km: number;
  what: string;
  amount: number;
  note: string;
  date: string;
}

export type CarExpenseInput = Omit<CarExpense, 'id' | 'createdAt'>;

/** The name lists with built-in names; the user's own are kept in `own_<kind>`. */
export type NameListKind = 'jobs' | 'expense_names' | 'car_expense_names';

declare module '../framework/appData' {
  interface AppDataTypes {
    employees: Employee[];
    expenses: Expense[];
    cars: Car[];
    carExpenses: CarExpense[];
    ownJobs: string[];
    ownExpenseNames: string[];
    ownCarExpenseNames: string[];
  }
}

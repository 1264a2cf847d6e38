// Records of the contract lists.

export interface ContractLine {
  name: string;
  qty: number;
  price: number;
  staff: string[];
  times?: number;
}

export interface Visit {
  id: string;
  date: string;
  staff: string[];
  note: string;
  createdAt: number;
}

/** The fields of a contract that an input sets, as `normaliseContract` gives them. */
export interface ContractFields {
  items: string[];
  staff: string[];
  customerId: string;
  visits: number;
  price: number;
  lines?: ContractLine[];
  paid: number;
  start: string;
  end: string;
  note: string;
}

export interface Contract extends ContractFields {
  id: string;
  code: string;
  createdAt: number;
  done: Visit[];
  /**
   * Ids of the visits deleted from `done`. The record travels whole between PCs, and another PC's
   * copy made before the deletion would otherwise bring the visit back.
   */
  deletedVisits?: string[];
}

/** What the sale screen, the laundry screen and the contracts screen hand over. */
export interface ContractInput {
  customerId: string;
  visits: number;
  price: number;
  paid: number;
  start: string;
  end: string;
  note: string;
  items?: string[];
  staff?: string[];
  lines?: ContractLine[];
}

export interface VisitInput {
  date: string;
  staff: string[];
  note: string;
}

export type ContractState = 'active' | 'soon' | 'done' | 'expired';

declare module '../framework/appData' {
  interface AppDataTypes {
    contracts: Contract[];
    contractItems: string[];
    hiddenContractItems: string[];
  }
}

// Records of the cash box: the hand movements, and the movements the screen builds from every list.

export type Way = 'in' | 'out';

export interface CashMove {
  id: string;
  createdAt: number;
  kind: Way;
  amount: number;
  note: string;
  date: string;
}

export type CashMoveInput = Omit<CashMove, 'id' | 'createdAt'>;

/** One movement of the company's money, built from a record of one of its lists. */
export interface Movement {
  id: string;
  date: string;
  way: Way;
  kindText: string;
  description: string;
  amount: number;
}

declare module '../framework/appData' {
  interface AppDataTypes {
    cashMoves: CashMove[];
  }
}

// The sale screen's save flow, shared by its three action buttons: it ends with a saved receipt
// (and contract), or with nothing and the reason in the page alert.
import { t } from '../../catalog';
import { addContract } from '../../contracts/contracts';
import type { Contract } from '../../contracts/types';
import type { AppDataPart } from '../../framework/appData';
import { failureText } from '../../framework/errors';
import { editReceipt, saveReceipt } from '../receipts';
import type { PickedCustomer, Receipt, Service } from '../types';
import { placeholderReceipt, receiptInputOf, saleMoney, saleRefusal, type CartLine, type ContractDraft, type SaleMode } from './saleRules';

export interface SaleState {
  /** The receipt being edited; empty for a new one. */
  editId: string;
  mode: SaleMode;
  customer: PickedCustomer;
  date: string;
  cart: CartLine[];
  receiptStaff: string[];
  workers: number;
  typedPaid: number;
  draft: ContractDraft | null;
  contractStaff: string[];
}

export interface SaveFlowDeps {
  services: readonly Service[];
  patch: (part: AppDataPart) => void;
  alert: (text: string) => void;
  /** The contract draft has been saved, or is to be given up. */
  dropDraft: () => void;
}

export interface SavedSale {
  /** No id and number 0 when only a contract was saved: it stands in on the paper. */
  receipt: Receipt;
  contract: Contract | null;
}

export async function runSaveFlow(sale: SaleState, deps: SaveFlowDeps): Promise<SavedSale | null> {
  const refusal = saleRefusal(sale);
  if (refusal) {
    deps.alert(t(refusal));
    return null;
  }
  const money = saleMoney(sale.cart, sale.draft, sale.mode, sale.typedPaid);

  let contract: Contract | null = null;
  if (sale.draft) {
    try {
      const answer = await addContract({
        customerId: sale.customer.customerId,
        visits: sale.draft.visits,
        price: sale.draft.price,
        start: sale.draft.start,
        end: sale.draft.end,
        note: sale.draft.note,
        items: sale.draft.items,
        staff: sale.contractStaff,
        paid: money.contractPaid,
      });
      deps.patch({ contracts: answer.contracts, customerMoney: answer.customerMoney });
      contract = answer.contracts[answer.contracts.length - 1];
    } catch (error) {
      deps.alert(failureText(error));
      return null;
    }
    if (sale.cart.length === 0) {
      deps.dropDraft();
      return { receipt: placeholderReceipt(sale.customer, contract.start, Date.now()), contract };
    }
  }

  const input = receiptInputOf(sale, money.receiptPaid, deps.services, contract);
  try {
    const answer = sale.editId ? await editReceipt(sale.editId, input) : await saveReceipt(input);
    deps.patch({ receipts: answer.receipts, customerMoney: answer.customerMoney });
    deps.dropDraft();
    return { receipt: answer.receipt, contract };
  } catch (error) {
    if (contract) {
      deps.dropDraft();
      deps.alert(`${t('sale.contractNotReceipt')} · ${failureText(error)}`);
    } else {
      deps.alert(failureText(error));
    }
    return null;
  }
}

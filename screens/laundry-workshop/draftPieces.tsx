// Pieces the new-contract and new-order screens share: the customer picker, the payment switch
// and the money card.
import type { ReactNode } from 'react';
import { t } from '../catalog';
import { formatMoney, SearchPicker, Segmented, WholeNumberInput } from '../framework';
import { customerLabel, matchCustomer } from '../sales/customerRules';
import type { Customer, PickedCustomer } from '../sales/types';
import type { PaymentMode } from './types';

/**
 * The value for nobody picked: the new-order screen starts with it and returns to it after a save,
 * and a cleared picker gives it too. Its empty id is what callers test for.
 */
export const NO_CUSTOMER: PickedCustomer = { customerId: '', customerName: '', customerPhone: '' };

interface PickProps {
  customers: readonly Customer[];
  picked: PickedCustomer;
  placeholder: string;
  /** A last row takes the typed text as a name only; leaving the field never does. */
  allowAdd?: boolean;
  /**
   * Called with NO_CUSTOMER when the text is empty or only spaces, otherwise with what
   * matchCustomer makes of the text.
   */
  onPick: (picked: PickedCustomer) => void;
}

/**
 * The search field works with labels and knows no ids. Customers go in as their labels, and the
 * text that comes back is turned into a pick by matchCustomer, so both have to follow the same
 * label form.
 */
export function CustomerPick({ customers, picked, placeholder, allowAdd = false, onPick }: PickProps) {
  // A customer of the list is shown by the label from the current data. Without a match the picked
  // name is shown, which is how a name taken from the add row stays visible.
  const chosen = customers.find((c) => c.id === picked.customerId);
  return (
    <SearchPicker
      value={chosen ? customerLabel(chosen) : picked.customerName}
      choices={customers.map(customerLabel)}
      dir="rtl"
      allowAdd={allowAdd}
      placeholder={placeholder}
      onChange={(text) => onPick(text.trim() === '' ? NO_CUSTOMER : matchCustomer(text, customers))}
    />
  );
}

export function PaymentSwitch({ value, onChange }: { value: PaymentMode; onChange: (mode: PaymentMode) => void }) {
  return (
    <Segmented
      value={value}
      options={[
        ['cash', t('sale.cash')],
        ['debt', t('sale.debt')],
      ]}
      colors={{ debt: 'red' }}
      onChange={onChange}
    />
  );
}

/**
 * The captions come from the caller, so each screen can use its own words for the same three
 * figures.
 */
interface MoneyProps {
  labels: { total: string; paid: string; rest: string };
  payment: PaymentMode;
  total: number;
  typedPaid: number;
  onTypedPaid: (amount: number) => void;
}

/**
 * A plain div for figures that are only read. The typed amount uses a label element instead, so
 * that its caption names the input.
 */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="trade-money-cell">
      <span className="z-field-label">{label}</span>
      {children}
    </div>
  );
}

/** The total, what is paid (typed for a debt, at most the total) and what is left. */
export function MoneyCard({ labels, payment, total, typedPaid, onTypedPaid }: MoneyProps) {
  // With a total of 20,000, cash gives 20,000 paid and 0 left. A debt with 5,000 typed leaves
  // 15,000, and one with 25,000 typed counts as 20,000 and leaves 0.
  const paid = payment === 'cash' ? total : Math.min(typedPaid, total);
  const rest = Math.max(0, total - paid);
  // The amount is capped when shown as well as when typed, because the total can fall afterwards.
  // If 15,000 was typed and the total drops to 10,000, the field shows 10,000 while typedPaid
  // still holds 15,000, which shows again if the total goes back up.
  return (
    <div className="z-card trade-money" data-testid="money-card">
      <Cell label={labels.total}>
        <span className="trade-money-value" data-testid="money-total">
          {formatMoney(total)} <small>{t('sale.iqd')}</small>
        </span>
      </Cell>
      {payment === 'debt' ? (
        <label className="trade-money-cell">
          <span className="z-field-label">{labels.paid}</span>
          <WholeNumberInput value={Math.min(typedPaid, total)} onChange={(amount) => onTypedPaid(Math.min(amount, total))} />
        </label>
      ) : (
        <Cell label={labels.paid}>
          <span className="trade-money-value">{formatMoney(total)}</span>
        </Cell>
      )}
      <Cell label={labels.rest}>
        <span className={`trade-money-value${rest > 0 ? ' trade-red' : ''}`} data-testid="money-rest">
          {formatMoney(rest)}
        </span>
      </Cell>
    </div>
  );
}

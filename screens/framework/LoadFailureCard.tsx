/*
 * Tells the user that the first load failed, names each unreadable list in the interface language,
 * shows the raw failure text and offers another try. It keeps no state: the error and the keys
 * come in as props, and LIST_TEXTS turns each key into a catalog text that is set into the
 * sentence. With no unreadable lists, the title, the error and the button still show.
 */
import { RotateCw } from 'lucide-react';
import { t, type CatalogKey } from '../catalog';
import type { AppDataKey } from './appData';
import { buttonStyle } from './buttons';

/**
 * Typed over every AppDataKey, so a list added to the application data without a text here fails
 * to compile.
 */
const LIST_TEXTS: { [K in AppDataKey]: CatalogKey } = {
  services: 'lists.services',
  receipts: 'lists.receipts',
  contracts: 'lists.contracts',
  settings: 'lists.settings',
  customers: 'lists.customers',
  customerMoney: 'lists.customerMoney',
  employees: 'lists.employees',
  expenses: 'lists.expenses',
  cars: 'lists.cars',
  carExpenses: 'lists.carExpenses',
  cashMoves: 'lists.cashMoves',
  ownJobs: 'lists.ownJobs',
  ownExpenseNames: 'lists.ownExpenseNames',
  ownCarExpenseNames: 'lists.ownCarExpenseNames',
  contractItems: 'lists.contractItems',
  hiddenContractItems: 'lists.hiddenContractItems',
};

export interface LoadFailureCardProps {
  /** The failure as text, for whoever mends the file. */
  error: string;
  /** The lists that could not be read. */
  unreadable: readonly AppDataKey[];
  /**
   * The card stays up until the caller stops rendering it, so a retry that fails again can leave
   * it in place.
   */
  onRetry: () => void;
}

/** Shown in place of the screens when the first load failed. */
export function LoadFailureCard({ error, unreadable, onRetry }: LoadFailureCardProps) {
  return (
    <div className="z-card z-load-failure" role="alert">
      <p className="z-load-failure-title">{t('errors.saveFailed')}</p>
      {unreadable.map((key) => (
        <p key={key} className="z-load-failure-list">
          {t('loadFailure.list', { list: t(LIST_TEXTS[key]) })}
        </p>
      ))}
      <pre className="z-load-failure-error" dir="ltr">
        {error}
      </pre>
      <div className="z-button-row">
        <button type="button" className={buttonStyle('blue')} onClick={onRetry}>
          <RotateCw size={18} aria-hidden />
          {t('loadFailure.retry')}
        </button>
      </div>
    </div>
  );
}

// The laundry's hand-back: the receipts whose pieces are still at the shop, and their return to
// the customer with any money taken then.
import { CheckCheck, Shirt, Undo2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { t } from '../catalog';
import {
  buttonStyle,
  EmptyRow,
  formatMoney,
  formatQty,
  growingList,
  PageHead,
  Pill,
  Segmented,
  showDate,
  StatCard,
  todayIso,
  type AppData,
  type AppDataPart,
} from '../framework';
import { handBackReceipt } from '../sales/receipts';
import type { Receipt } from '../sales/types';
import { rowOpens, useBusy, useMessage, useNotice } from '../contracts/screenKit';
import { HandBackDialog } from './HandBackDialog';
import { handBackCounts, handBackList, handBackRefusal, isWaiting, receiptPieces, receiptRest, type HandBackFilter } from './handBackRules';
import { SearchBox } from './SearchBox';
import './trades.css';

/**
 * Has to match the number of header cells in the table below, since the empty row is told to span
 * this many.
 */
const COLUMNS = 8;

interface Props {
  data: AppData;
  patch: (part: AppDataPart) => void;
  onBack: () => void;
}

/**
 * Lists receipts by filter and search, and opens the hand-back dialog for one that is still
 * waiting. The dialog's values are held here in giving; a successful save patches the new receipts
 * into the app data, and the list, the figures and the rest follow from that on the next render.
 */
export function HandBackScreen({ data, patch, onBack }: Props) {
  const today = todayIso();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<HandBackFilter>('waiting');
  // Holds the receipt's id rather than the receipt, so the dialog shows the current entry from
  // data.receipts after a patch. Null means that no dialog is open.
  const [giving, setGiving] = useState<{ id: string; day: string; amount: number } | null>(null);
  const { busy, run } = useBusy();
  const message = useMessage();
  const { notice, show: showNotice } = useNotice();

  // Filtering and searching are repeated only when the receipts, the filter or the search text
  // change, not when the user types in the dialog.
  const rows = useMemo(() => handBackList(data.receipts, filter, search), [data.receipts, filter, search]);
  // Counted over all receipts, so the three figures do not move when the user filters or searches.
  const counts = handBackCounts(data.receipts, today);
  // The table draws shown and then marker, while the empty-row test further down uses rows, the
  // full filtered list.
  const { shown, marker } = growingList(rows);
  // If the id is no longer in the list this is undefined; the dialog is then not drawn and give
  // returns without doing anything.
  const receipt = giving ? data.receipts.find((r) => r.id === giving.id) : undefined;

  function open(r: Receipt) {
    message.clear();
    // Each opening starts afresh with the day read at that moment and nothing taken, so values
    // from an earlier receipt do not carry over. The day is read again because today dates from
    // the last render.
    setGiving({ id: r.id, day: todayIso(), amount: 0 });
  }

  // The work goes through run, which comes from the same hook as the busy flag passed to the
  // dialog. The dialog's button stays clickable while busy, so calling the steps directly would
  // bypass that hook.
  const give = () =>
    run(async () => {
      if (!giving || !receipt) return;
      message.clear();
      // The rules are asked before anything is sent. A refusal is a catalog key: its text is shown
      // and the dialog stays open with the day and amount as entered.
      const refusal = handBackRefusal(receipt, giving.amount);
      if (refusal) {
        message.show(t(refusal));
        return;
      }
      try {
        const answer = await handBackReceipt(receipt.id, giving.day, giving.amount);
        // Receipts and customer money come back from one answer and are patched together, so the
        // screen does not show a returned receipt beside old money entries.
        patch({ receipts: answer.receipts, customerMoney: answer.customerMoney });
        // Closes only after the save succeeded; on a failure the catch leaves giving alone, so the
        // user can try again without retyping.
        setGiving(null);
        showNotice(t('handback.doneMsg'));
      } catch (error) {
        message.fail(error);
      }
    });

  return (
    <section className="trade-page" data-testid="hand-back-screen">
      <PageHead icon={Undo2} color="teal" title={t('nav.handBack')} onBack={onBack} />
      <div className="trade-figures">
        <StatCard label={t('handback.waitingCount')} value={counts.waiting} icon={Undo2} color="orange" />
        <StatCard label={t('handback.pieces')} value={formatQty(counts.pieces)} icon={Shirt} color="blue" />
        <StatCard label={t('handback.doneToday')} value={counts.doneToday} icon={CheckCheck} color="green" />
      </div>
      <div className="z-card trade-toolbar">
        <SearchBox placeholder={t('handback.search')} value={search} onChange={setSearch} />
        <Segmented
          value={filter}
          options={[
            ['waiting', t('handback.waiting')],
            ['done', t('handback.done')],
            ['all', t('handback.all')],
          ]}
          onChange={setFilter}
        />
      </div>
      <div className="z-card trade-table-card">
        <table className="trade-table" data-testid="hand-back-table">
          <thead>
            <tr>
              <th>{t('receipts.no')}</th>
              <th>{t('receipts.date')}</th>
              <th>{t('receipts.customer')}</th>
              <th>{t('handback.pieces')}</th>
              <th>{t('receipts.total')}</th>
              <th>{t('receipts.rest')}</th>
              <th>{t('handback.state')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {shown.map((r) => {
              // Decides the whole row: a waiting receipt is clickable and has the button, a
              // finished one shows its return day and opens nothing.
              const waiting = isWaiting(r);
              const rest = receiptRest(r);
              return (
                <tr key={r.id} data-no={r.no} className={waiting ? 'trade-clickable' : undefined} {...(waiting ? rowOpens(() => open(r)) : {})}>
                  <td className="trade-num" dir="ltr">
                    {r.no}
                  </td>
                  <td className="trade-num">{showDate(r.date)}</td>
                  <td>{r.customerName}</td>
                  <td className="trade-num">{formatQty(receiptPieces(r))}</td>
                  <td className="trade-num">{formatMoney(r.total)}</td>
                  <td className={`trade-num${rest > 0 ? ' trade-red' : ''}`}>{formatMoney(rest)}</td>
                  <td>
                    {waiting ? (
                      <Pill color="orange">{t('handback.waiting')}</Pill>
                    ) : (
                      <Pill color="green">
                        {t('handback.done')} · {showDate(r.back ?? '')}
                      </Pill>
                    )}
                  </td>
                  <td className="trade-row-end">
                    {waiting && (
                      <button
                        type="button"
                        tabIndex={-1}
                        className={buttonStyle('green')}
                        onClick={(event) => {
                          // The row around the button has its own opening handler from rowOpens,
                          // so without this one click would also reach the row. The button is out
                          // of the Tab order too, which leaves the row as the keyboard's way in.
                          event.stopPropagation();
                          open(r);
                        }}
                      >
                        <Undo2 size={16} /> {t('nav.handBack')}
                      </button>
                    )}
                  </td>
                </tr>
              );
            })}
            {marker}
            {rows.length === 0 && <EmptyRow columns={COLUMNS}>{t(search.trim() ? 'common.noResult' : 'handback.empty')}</EmptyRow>}
          </tbody>
        </table>
      </div>
      {giving && receipt && (
        <HandBackDialog
          receipt={receipt}
          day={giving.day}
          amount={giving.amount}
          busy={busy}
          onDay={(day) => setGiving({ ...giving, day })}
          onAmount={(amount) => setGiving({ ...giving, amount })}
          onGive={() => void give()}
          onClose={() => setGiving(null)}
        />
      )}
      {message.alert}
      {notice}
    </section>
  );
}

// The customers card of the WhatsApp screen: search, the link and offer buttons, and each
// customer with the messages sent to them.
import { Link2, Search, Send } from 'lucide-react';
import { useMemo, useState, type ReactNode } from 'react';
import { t } from '../catalog';
import { buttonStyle, EmptyRow, growingList, inputStyle, ltrIsolate, RoundIcon, showDate } from '../framework';
import type { Customer } from '../sales/types';
import { localDayOf, shownCustomers, type SentStats } from './whatsAppRules';

/**
 * The parent owns the customers, the message figures and the link state; the card reports clicks
 * through the two callbacks and keeps only the search text itself.
 */
interface Props {
  customers: readonly Customer[];
  stats: SentStats;
  linked: boolean;
  onLink: () => void;
  onOffer: () => void;
}

/**
 * Must equal the number of headings in the table below, so that the empty row spans its full
 * width.
 */
const COLUMNS = 5;

export function CustomersCard({ customers, stats, linked, onLink, onOffer }: Props) {
  const [search, setSearch] = useState('');
  // Filtered again only when the customers or the search text change, not on every render.
  const rows = useMemo(() => shownCustomers(customers, search), [customers, search]);
  // Only the rows in shown are drawn, with marker placed after the last of them; growingList
  // decides how many that is.
  const { shown, marker } = growingList(rows);
  let body: ReactNode;
  if (rows.length === 0) {
    // A search of blanks counts as no search, so the text then says there are no customers rather
    // than that none were found.
    body = <EmptyRow columns={COLUMNS}>{t(search.trim() ? 'wa.noneFound' : 'wa.noCustomers')}</EmptyRow>;
  } else {
    body = (
      <>
        {shown.map((c) => {
          // A customer who was sent nothing may have no entry in the map: the count then shows 0
          // in the plain style and the date a dash.
          const sent = stats.byCustomer.get(c.id);
          const day = sent ? localDayOf(sent.last) : '';
          return (
            <tr key={c.id}>
              <td>{c.code ? ltrIsolate(c.code) : '-'}</td>
              <td>
                <span className="wa-name">
                  <RoundIcon company={c.kind === 'company'} size={34} />
                  <strong>{c.name}</strong>
                </span>
              </td>
              <td>{c.phone ? ltrIsolate(c.phone) : '-'}</td>
              <td className={sent ? 'wa-count wa-count-some' : 'wa-count'}>{sent?.count ?? 0}</td>
              <td>{day ? ltrIsolate(showDate(day)) : '-'}</td>
            </tr>
          );
        })}
        {marker}
      </>
    );
  }
  // Offers can be sent only once linked, so that button is disabled until then, while the link
  // button stays usable and changes its style and text.
  return (
    <section className="z-card wa-customers" data-testid="wa-customers">
      <div className="wa-toolbar">
        <label className="wa-search">
          <Search size={18} aria-hidden />
          <input
            className={inputStyle}
            type="search"
            placeholder={t('wa.search')}
            aria-label={t('wa.search')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
        </label>
        <span className="z-filler" />
        <button type="button" className={linked ? `${buttonStyle()} wa-linked-button` : buttonStyle('green')} onClick={onLink}>
          <Link2 size={18} aria-hidden />
          {t(linked ? 'wa.linked' : 'wa.link')}
        </button>
        <button type="button" className={buttonStyle('blue')} disabled={!linked} onClick={onOffer}>
          <Send size={18} aria-hidden />
          {t('wa.sendOffer')}
        </button>
      </div>
      <table className="wa-table">
        <thead>
          <tr>
            <th>{t('wa.code')}</th>
            <th>{t('wa.name')}</th>
            <th>{t('wa.mobile')}</th>
            <th>{t('wa.messages')}</th>
            <th>{t('wa.lastMessage')}</th>
          </tr>
        </thead>
        <tbody>{body}</tbody>
      </table>
    </section>
  );
}

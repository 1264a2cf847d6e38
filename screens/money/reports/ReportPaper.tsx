// A report as an A4 paper in Kurdish: the header, the title with the period and the day it was
// printed, the summary boxes, the whole table and a foot line.
import { t } from '../../catalog';
import { ltrIsolate, showDate } from '../../framework/formats';
import type { Settings } from '../../sales/types';
import type { Period } from '../periodRules';
import { PaperHeader } from '../../sales/papers';
import { periodText, type ReportTable } from './reportTables';
import { ReportCells } from './TableCells';
import './reportPaper.css';

/**
 * `period` is printed only for a table marked `dated`, but has to be passed for the others too.
 * `today` is the day shown as printed; it comes from the caller, so the paper never reads the
 * clock.
 */
interface Props {
  table: ReportTable;
  period: Pick<Period, 'from' | 'to'>;
  settings: Settings;
  today: string;
}

/**
 * Works out no figures: title, boxes, rows and total arrive ready in `table`, and this only lays
 * them out. `settings` fills the header and puts the company's name in the foot.
 */
export function ReportPaper({ table, period, settings, today }: Props) {
  // One more than the table's own columns, for the `#` column, so that the line shown when there
  // are no rows spans the full width: five columns give 6.
  const columns = table.columns.length + 1;
  // Rows are numbered from 1 by their place in `table.rows`, so their order there is the order on
  // paper. The total row passes an empty number, as it is not one of the counted rows. The line
  // for an empty table and the total row depend on separate conditions, so a table without rows
  // still prints its total if it has one.
  return (
    <article className="report-paper" dir="rtl" lang="ckb" data-testid="report-paper">
      <PaperHeader settings={settings} lang="ku" />
      <hr className="report-paper-rule" />
      <div className="report-paper-title-row">
        <h1 className="report-paper-title">{table.title}</h1>
        <div className="report-paper-when">
          {table.dated && (
            <>
              {t('reportPaper.period')}: <b>{periodText(period)}</b>
              {' · '}
            </>
          )}
          {t('reportPaper.printed')}: <b>{ltrIsolate(showDate(today))}</b>
        </div>
      </div>
      <div className="report-paper-boxes">
        {table.summary.map((box) => (
          <div key={box.label} className="report-paper-box">
            <span>{box.label}</span>
            <b>{box.value}</b>
          </div>
        ))}
      </div>
      <table className="report-paper-table">
        <thead>
          <tr>
            <th className="money-num">#</th>
            {table.columns.map((c) => (
              <th key={c.head} className={c.numeric ? 'money-num' : undefined}>
                {c.head}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.length === 0 && (
            <tr>
              <td colSpan={columns} className="report-paper-empty">
                {t('reports.nothing')}
              </td>
            </tr>
          )}
          {table.rows.map((cells, i) => (
            <tr key={i}>
              <ReportCells cells={cells} columns={table.columns} number={String(i + 1)} />
            </tr>
          ))}
          {table.total && (
            <tr className="report-paper-total">
              <ReportCells cells={table.total} columns={table.columns} number="" />
            </tr>
          )}
        </tbody>
      </table>
      <footer className="report-paper-foot">
        <span>{table.title}</span>
        <span dir="auto">{settings.companyName}</span>
      </footer>
    </article>
  );
}

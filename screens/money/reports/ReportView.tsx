// One report opened from its tile: its summary and table on the screen, and its paper printed.
import { Printer } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { t } from '../../catalog';
import { buttonStyle, EmptyRow, growingList, oneAtATime, PageHead } from '../../framework/controls';
import type { Settings } from '../../sales/types';
import { PeriodControl } from '../moneyKit';
import type { Period } from '../periodRules';
import { PrintArea, printToChosenPrinter } from '../../sales/papers';
import { reportIcon } from './reportLook';
import { ReportPaper } from './ReportPaper';
import type { ReportTable } from './reportTables';
import { ReportCells } from './TableCells';

/**
 * The table arrives already built for the period, so a choice in the period control goes up
 * through onPeriod and comes back as a new table.
 */
interface Props {
  table: ReportTable;
  period: Period;
  onPeriod: (period: Period) => void;
  settings: Settings;
  today: string;
  wood: boolean;
  onBack: () => void;
}

/** The press shows first; the paper comes after it, as the print starts. */
const PRINT_DELAY_MS = 150;

export function ReportView({ table, period, onPeriod, settings, today, wood, onBack }: Props) {
  const [printing, setPrinting] = useState(false);
  const [paper, setPaper] = useState(false);
  // The screen draws the rows growingList hands out and then its marker, while the paper is given
  // the whole table, so a print does not depend on how far the list has grown.
  const rows = growingList(table.rows);
  // One more than the table's own columns, for the leading # cell; a table of five columns needs
  // an empty row six wide.
  const columns = table.columns.length + 1;
  // The tile that opened the report is gone: the focus starts at the report's own top.
  const view = useRef<HTMLElement>(null);
  // The negative tabIndex lets the section take focus from code. Scrolling is held back here
  // because the reports screen sets the scroll position itself.
  useLayoutEffect(() => view.current?.focus({ preventScroll: true }), []);

  // The ref keeps the first wrapped function for the whole life of the view, so a render during
  // printing does not swap in a fresh wrapper. Its closure is therefore that of the first render,
  // which is why the printer comes in as an argument and is not read from settings inside.
  const print = useRef(
    oneAtATime(async (printer: string) => {
      setPrinting(true);
      try {
        // Gives the browser time to paint the disabled button before the paper is rendered.
        await new Promise((resolve) => setTimeout(resolve, PRINT_DELAY_MS));
        // Puts the paper into the document before the next line runs. A plain state update would
        // be batched, and printing could start without it.
        flushSync(() => setPaper(true));
        // Waited for after the paper is in place, since its text may be what makes the browser
        // load a font.
        await document.fonts.ready;
        await printToChosenPrinter(printer);
      } finally {
        // Runs after a failure too, so the paper goes away and the button can be pressed again.
        setPaper(false);
        setPrinting(false);
      }
    }),
  ).current;

  // Row numbers count from 1 in the order of the table's rows; the total row comes last and has no
  // number.
  return (
    <section ref={view} className="money-page money-report-view" tabIndex={-1} data-testid="report-view" data-report={table.kind}>
      <PageHead
        icon={reportIcon(table.kind, wood)}
        color={table.color}
        title={table.title}
        onBack={onBack}
        actions={
          <>
            {table.dated && <PeriodControl period={period} onChange={onPeriod} />}
            <button type="button" className={buttonStyle('dark')} disabled={printing} onClick={() => void print(settings.printer)}>
              <Printer size={18} aria-hidden />
              {t('reports.print')}
            </button>
          </>
        }
      />
      <div className="money-summary" style={{ gridTemplateColumns: `repeat(${table.summary.length}, minmax(0, 1fr))` }}>
        {table.summary.map((box, i) => (
          <div key={box.label} className={`z-card money-summary-box${i === table.summary.length - 1 ? ` money-summary-last money-summary-${table.color}` : ''}`}>
            <span>{box.label}</span>
            <b>{box.value}</b>
          </div>
        ))}
      </div>
      <div className="z-card money-table-card">
        <table className="money-table" aria-label={table.title}>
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
            {table.rows.length === 0 && <EmptyRow columns={columns}>{t('reports.nothing')}</EmptyRow>}
            {rows.shown.map((cells, i) => (
              <tr key={i}>
                <ReportCells cells={cells} columns={table.columns} number={String(i + 1)} />
              </tr>
            ))}
            {rows.marker}
            {table.total && (
              <tr className="money-total">
                <ReportCells cells={table.total} columns={table.columns} number="" />
              </tr>
            )}
          </tbody>
        </table>
      </div>
      {paper && (
        <PrintArea>
          <ReportPaper table={table} period={period} settings={settings} today={today} />
        </PrintArea>
      )}
    </section>
  );
}

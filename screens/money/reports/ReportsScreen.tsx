// The reports: for a chosen period what the company sold, received and spent and what is left
// as profit, each against the period before; the chart, the top services, the costs' ring and the
// tiles that open the six printable reports.
import { ChartColumn, PiggyBank, ShoppingBag, TrendingDown, TrendingUp } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { t } from '../../catalog';
import type { AppData } from '../../framework/appData';
import { IconBadge, PageHead, StatCard } from '../../framework/controls';
import { todayIso } from '../../framework/data';
import { formatMoney, ltrIsolate } from '../../framework/formats';
import type { CompanyFlags } from '../../shell/navigation';
import { PeriodControl } from '../moneyKit';
import { chosenPeriod, compareFigures, isSingleDay, periodBefore, type Comparison, type Period } from '../periodRules';
import { chartBuckets } from './chartRules';
import { MoneyChart } from './MoneyChart';
import { reportIcon } from './reportLook';
import { costShares, costsIn, debtorRows, openContractRows, periodFigures, reportBook, salesIn, serviceRows, workerRows } from './reportRules';
import { reportsOf, reportTable, reportTitle, REPORT_COLORS, tileFigure, type ReportKind, type ReportRows } from './reportTables';
import { ReportView } from './ReportView';
import { TopCard } from './TopCard';

interface Props {
  data: AppData;
  flags: CompanyFlags;
  onBack: () => void;
}

/**
 * The amount is isolated as left-to-right text, so its signs and separators keep their places
 * inside a right-to-left line.
 */
const dinars = (amount: number) => `${ltrIsolate(formatMoney(amount))} ${t('reports.iqd')}`;

/**
 * Holds the period and the open report for both views. The report is drawn in place of the
 * overview by the same component, so a period chosen in one still stands in the other.
 */
export function ReportsScreen({ data, flags, onBack }: Props) {
  // Passed as a function, so the starting period is worked out on mount and not again at each
  // render.
  const [period, setPeriod] = useState<Period>(() => chosenPeriod('month', todayIso()));
  const [open, setOpen] = useState<ReportKind | null>(null);
  // Read at each render. It is a string, compared by value in the dependency lists below, so the
  // memos that use it recompute when the day changes and not before.
  const today = todayIso();
  const { receipts, contracts, customers, customerMoney, expenses, cars, carExpenses, employees } = data;
  const kinds = reportsOf(flags);
  // A boolean compares equal from one render to the next, which a newly built array of kinds would
  // not; that makes it fit to be a dependency of the rows.
  const withWorkers = kinds.includes('workers');

  // Built from the lists alone, without the period: choosing another period reuses the book and
  // takes other rows from it. Each list is a dependency of its own, so a change elsewhere in the
  // data does not rebuild it.
  const book = useMemo(
    () => reportBook({ receipts, contracts, customers, customerMoney, expenses, cars, carExpenses, employees }),
    [receipts, contracts, customers, customerMoney, expenses, cars, carExpenses, employees],
  );
  // Debts and open contracts are reckoned as of today, so the chosen period does not change them.
  const debtors = useMemo(() => debtorRows(customers, customerMoney, today), [customers, customerMoney, today]);
  const openContracts = useMemo(() => (flags.hasContracts ? openContractRows(contracts, customers, today) : []), [flags.hasContracts, contracts, customers, today]);
  // A period may have none before it; then before stays empty and the cards show no comparison.
  const figures = useMemo(() => {
    const before = periodBefore(period, today);
    return { now: periodFigures(book, period), before: before && periodFigures(book, before) };
  }, [book, period, today]);
  // Holds the rows of each report at once, because the tiles show a figure for every offered kind
  // while no report is open. The opened table is built from these same rows. A kind that does not
  // apply gets an empty list, which keeps the shape whole.
  const rows: ReportRows = useMemo(
    () => ({
      debtors,
      contracts: openContracts,
      sales: salesIn(book, period),
      costs: costsIn(book, period),
      services: serviceRows(book.services, period),
      workers: withWorkers ? workerRows(book.work, period) : [],
    }),
    [debtors, openContracts, book, period, withWorkers],
  );
  // Today is needed because a running period is drawn up to today: the month seen on 10 May has
  // ten daily buckets.
  const buckets = useMemo(() => chartBuckets(book, period, today), [book, period, today]);
  const shares = useMemo(() => costShares(rows.costs), [rows.costs]);
  // A report, and the overview again after it, opens at its top; back on the overview the focus
  // goes to the tile that opened the report, as a dialog gives it back to its opener.
  const tiles = useRef(new Map<ReportKind, HTMLButtonElement>());
  // Remembers the kind after open has gone back to null. Being a ref, it can change without
  // causing a render.
  const lastOpened = useRef<ReportKind | null>(null);
  // By the time this runs the tiles are in the document again and registered in the map. On the
  // first mount nothing was opened yet, so no tile takes the focus. The scroll comes before the
  // focus, so the browser can still bring a tile lower down into view.
  useLayoutEffect(() => {
    window.scrollTo(0, 0);
    if (open) lastOpened.current = open;
    else if (lastOpened.current) tiles.current.get(lastOpened.current)?.focus();
  }, [open]);

  // Stands below all the hooks, so they run in the same number and order whether a report is open
  // or not.
  if (open) {
    return (
      <ReportView
        table={reportTable(open, rows, flags)}
        period={period}
        onPeriod={setPeriod}
        settings={data.settings}
        today={today}
        wood={flags.isWood}
        onBack={() => setOpen(null)}
      />
    );
  }

  const { now, before } = figures;
  // Picks the same figure from both periods and compares them. Only the costs card passes the
  // costs rule; the others use the one for income. Without an earlier period the result is null,
  // and the sales card then shows its number of receipts instead.
  const against = (pick: (f: typeof now) => number, rule: 'income' | 'costs' = 'income') =>
    before ? <ComparisonLine comparison={compareFigures(pick(now), pick(before), rule)} /> : null;

  // Up to five tiles share one row, and more go in rows of three, so six make two full rows.
  return (
    <section className="money-page" data-testid="reports">
      <PageHead icon={ChartColumn} color="dark" title={t('reports.title')} onBack={onBack} actions={<PeriodControl period={period} onChange={setPeriod} />} />
      <div className="money-figures" data-testid="report-figures">
        <StatCard
          label={t('reports.sales')}
          value={dinars(now.sales)}
          icon={ShoppingBag}
          color="blue"
          foot={before ? against((f) => f.sales) : `${t('reports.receiptCount')}: ${formatMoney(now.receipts)}`}
        />
        <StatCard label={t('reports.came')} value={dinars(now.came)} icon={TrendingUp} color="green" foot={against((f) => f.came)} />
        <StatCard label={t('reports.costs')} value={dinars(now.costs)} icon={TrendingDown} color="red" foot={against((f) => f.costs, 'costs')} />
        <StatCard
          label={t('reports.profit')}
          value={<span className={now.profit < 0 ? 'money-red' : undefined}>{dinars(now.profit)}</span>}
          icon={PiggyBank}
          color={now.profit < 0 ? 'red' : 'teal'}
          foot={against((f) => f.profit)}
        />
      </div>
      <div className="money-overview-cards">
        <MoneyChart buckets={buckets} lastWeek={isSingleDay(period)} />
        <TopCard services={rows.services} shares={shares} wood={flags.isWood} />
      </div>
      <div className="money-tiles" style={{ gridTemplateColumns: `repeat(${kinds.length <= 5 ? kinds.length : 3}, minmax(0, 1fr))` }}>
        {kinds.map((kind) => {
          const figure = tileFigure(kind, rows);
          // The ref callback files the tile under its kind and takes it out when React calls it
          // with null, so the map holds no button that has left the page.
          return (
            <button
              key={kind}
              ref={(tile) => void (tile ? tiles.current.set(kind, tile) : tiles.current.delete(kind))}
              type="button"
              className="z-card money-tile"
              data-report={kind}
              onClick={() => setOpen(kind)}
            >
              <IconBadge icon={reportIcon(kind, flags.isWood)} color={REPORT_COLORS[kind]} size={46} />
              <span className="money-tile-words">
                <span className="money-tile-title">{reportTitle(kind, flags)}</span>
                <span className="money-tile-figure">{figure.money ? dinars(figure.value) : formatMoney(figure.value)}</span>
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The first two kinds return early, so the last line handles a rise or a fall. With nothing to
 * compare against, the earlier figure itself is shown in place of a percentage.
 */
function ComparisonLine({ comparison: c }: { comparison: Comparison }) {
  if (c.kind === 'nothingBefore') return <span data-testid="comparison">{`${t('reports.before')}: ${formatMoney(c.before)}`}</span>;
  if (c.kind === 'same') return <span className="money-grey" data-testid="comparison">0%</span>;
  return (
    <span className={`money-${c.tone}`} data-testid="comparison">
      {`${c.kind === 'rise' ? '▲' : '▼'} ${c.percent}% ${t('reports.sinceBefore')}`}
    </span>
  );
}

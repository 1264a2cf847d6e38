// The six printable reports as tables: summary boxes, columns, the cells of each row and the
// total row. The screen and the paper draw the same table.
import { t } from '../../catalog';
import type { ColorName } from '../../framework/colors';
import { formatMoney, formatQty, isolateReferences, ltrIsolate, showDate } from '../../framework/formats';
import type { CompanyFlags } from '../../shell/navigation';
import type { CostKind, CostRow, DebtorRow, OpenContractRow, OpenState, SaleRow, ServiceRow, WorkerRow } from './reportRules';

/**
 * Each kind is also the name of its list in ReportRows. The Record tables below need an entry for
 * every kind, so a new one does not compile until it has a colour and a dated flag.
 */
export type ReportKind = 'debtors' | 'sales' | 'services' | 'costs' | 'workers' | 'contracts';

export type Tone = 'red' | 'green' | 'purple' | 'orange' | 'teal';

/**
 * The text is final: already formatted, translated and wrapped in direction marks, with `-` where
 * there is nothing to show. Whoever draws it has no number left to calculate with.
 */
export interface Cell {
  text: string;
  tone?: Tone;
  bold?: boolean;
}

/**
 * Columns and cells are matched by position alone. Adding or moving a column means changing the
 * cells of each row and the indexes given to totalRow in the same way.
 */
export interface Column {
  head: string;
  /** Figures stand at the end of their cells, in digits of equal width. */
  numeric?: boolean;
  /** Names and descriptions may take more than one line; codes, dates and figures never do. */
  wide?: boolean;
}

export interface SummaryBox {
  label: string;
  value: string;
}

export interface ReportTable {
  kind: ReportKind;
  title: string;
  /** A dated report follows the period; the others ignore it. */
  dated: boolean;
  color: ColorName;
  summary: SummaryBox[];
  columns: Column[];
  /**
   * One inner array for each row, with as many cells as there are columns, in the order in which
   * the lists were given.
   */
  rows: Cell[][];
  /** Under the columns, one cell each; null when there are no rows. */
  total: Cell[] | null;
}

/**
 * The lists arrive already cut to their period and sorted; nothing here filters by date or
 * reorders them.
 */
export interface ReportRows {
  debtors: readonly DebtorRow[];
  sales: readonly SaleRow[];
  services: readonly ServiceRow[];
  costs: readonly CostRow[];
  workers: readonly WorkerRow[];
  contracts: readonly OpenContractRow[];
}

/**
 * The order here is the order in which reportsOf returns the reports.
 */
export const REPORT_KINDS: readonly ReportKind[] = ['debtors', 'sales', 'services', 'costs', 'workers', 'contracts'];

/** The reports a company has: no workers in the laundry or the workshop, contracts only where they are sold. */
export function reportsOf(flags: CompanyFlags): ReportKind[] {
  // Filtering keeps the order of REPORT_KINDS. A laundry that sells contracts gets five reports:
  // all but workers.
  return REPORT_KINDS.filter((kind) => {
    if (kind === 'workers') return !flags.isLaundry && !flags.isWood;
    if (kind === 'contracts') return flags.hasContracts;
    return true;
  });
}

export const REPORT_COLORS: Record<ReportKind, ColorName> = {
  debtors: 'red',
  sales: 'green',
  services: 'blue',
  costs: 'orange',
  workers: 'purple',
  contracts: 'teal',
};

/**
 * Debtors and open contracts are worked out against today, not against a period: debtorRows and
 * openContractRows take no period at all. The other four are cut by one.
 */
export const DATED: Record<ReportKind, boolean> = {
  debtors: false,
  sales: true,
  services: true,
  costs: true,
  workers: true,
  contracts: false,
};

export function reportTitle(kind: ReportKind, flags: CompanyFlags): string {
  switch (kind) {
    case 'debtors':
      return t('reports.debtors');
    case 'sales':
      return t('reports.salesReport');
    case 'services':
      // The only title that depends on the company: a wood workshop's services are its colours.
      return t(flags.isWood ? 'reports.colors' : 'reports.services');
    case 'costs':
      return t('reports.costsReport');
    case 'workers':
      return t('reports.workers');
    case 'contracts':
      return t('reports.openContracts');
  }
}

/**
 * The labels are functions, so the catalogue is asked when a table is built and not when the
 * module loads. The order of the keys matters too: the costs summary takes its boxes in it.
 */
export const COST_LOOK: Record<CostKind, { label: () => string; tone: Tone }> = {
  expense: { label: () => t('cash.expense'), tone: 'red' },
  car: { label: () => t('cash.carExpense'), tone: 'orange' },
  part: { label: () => t('cash.partTime'), tone: 'purple' },
  order: { label: () => t('cash.orderCost'), tone: 'teal' },
};

/**
 * There is no entry for `done`, because OpenState excludes it and openContractRows drops such
 * contracts.
 */
export const STATE_LOOK: Record<OpenState, { label: () => string; tone: Tone }> = {
  active: { label: () => t('contractsReport.active'), tone: 'green' },
  soon: { label: () => t('contractsReport.soon'), tone: 'orange' },
  expired: { label: () => t('contractsReport.expired'), tone: 'red' },
};

/**
 * Used for plain counts as well as for money, such as the times of a service or the jobs of a
 * worker.
 */
const money = (n: number): Cell => ({ text: formatMoney(n) });
const plain = (text: string): Cell => ({ text });
/**
 * One object shared by all the empty cells of the total rows, so a cell must not be changed in
 * place after it is built.
 */
const blank: Cell = { text: '' };
/**
 * An empty list gives 0, so the summary boxes of an empty report still have figures.
 */
const sum = <T>(rows: readonly T[], of: (row: T) => number) => rows.reduce((s, r) => s + of(r), 0);

/** The total row: "کۆی گشتی" in the first column, the given cells in theirs, the rest empty. */
function totalRow(columns: number, cells: Record<number, Cell>): Cell[] {
  // The keys of `cells` are column indexes from 0. totalRow(7, { 3: debt }) gives the label, two
  // empty cells, the debt and three more empty cells. Index 0 belongs to the label, so a cell
  // given for it is ignored, as is one at or beyond `columns`.
  return Array.from({ length: columns }, (_, i) => (i === 0 ? { text: t('reports.total') } : (cells[i] ?? blank)));
}

export function reportTable(kind: ReportKind, rows: ReportRows, flags: CompanyFlags): ReportTable {
  const base = { kind, title: reportTitle(kind, flags), dated: DATED[kind], color: REPORT_COLORS[kind] };
  const table = build(kind, rows, flags);
  // `total` has to come after the spread, because build makes a total row even for an empty list
  // and this is where it is replaced by null.
  return { ...base, ...table, total: table.rows.length > 0 ? table.total : null };
}

/**
 * Each case adds up its list once and uses those sums both in the summary boxes and in the total
 * row, so the two cannot disagree.
 */
function build(kind: ReportKind, rows: ReportRows, flags: CompanyFlags): Pick<ReportTable, 'summary' | 'columns' | 'rows' | 'total'> {
  switch (kind) {
    case 'debtors': {
      const list = rows.debtors;
      // Shown in the second box and under the fourth column, index 3. The limit of 30 days is
      // written twice below, in the late box and in the days cell, and the two must change
      // together for the count to match the red rows. A debtor without a payment shows days
      // counted from the first debt.
      const debt = sum(list, (d) => d.debt);
      return {
        summary: [
          { label: t('debtors.count'), value: formatMoney(list.length) },
          { label: t('debtors.debt'), value: formatMoney(debt) },
          { label: t('debtors.late'), value: formatMoney(list.filter((d) => d.daysSince > 30).length) },
        ],
        columns: [
          { head: t('debtors.code') },
          { head: t('debtors.customer'), wide: true },
          { head: t('debtors.phone') },
          { head: t('debtors.debt'), numeric: true },
          { head: t('debtors.lastPayment') },
          { head: t('debtors.lastAmount'), numeric: true },
          { head: t('debtors.days'), numeric: true },
        ],
        rows: list.map((d) => [
          plain(ltrIsolate(d.code)),
          { text: d.name, bold: true },
          plain(d.phone ? ltrIsolate(d.phone) : '-'),
          { text: formatMoney(d.debt), tone: 'red', bold: true },
          d.lastPayment ? plain(showDate(d.lastPayment.date)) : { text: t('debtors.neverPaid'), tone: 'red' },
          d.lastPayment ? money(d.lastPayment.amount) : plain('-'),
          { text: `${ltrIsolate(d.daysSince)} ${t('debtors.daysAgo')}`, ...(d.daysSince > 30 ? { tone: 'red', bold: true } : {}) },
        ]),
        total: totalRow(7, { 3: money(debt) }),
      };
    }
    case 'sales': {
      const list = rows.sales;
      const total = sum(list, (s) => s.total);
      // What is left is total less paid, both for a row and for the whole list, so the whole is a
      // net figure: 100 still owed on one sale and 20 paid too much on another leave 80. Only a
      // row with more than 0 left is red.
      const paid = sum(list, (s) => s.paid);
      // Receipts are counted as the rest of the list. The flag hides only the contracts box;
      // contract rows, if there are any, stay in the table and in the sums.
      const contracts = list.filter((s) => s.contract).length;
      return {
        summary: [
          { label: t('salesReport.receipts'), value: formatMoney(list.length - contracts) },
          ...(flags.hasContracts ? [{ label: t('salesReport.contracts'), value: formatMoney(contracts) }] : []),
          { label: t('salesReport.total'), value: formatMoney(total) },
          { label: t('salesReport.paid'), value: formatMoney(paid) },
          { label: t('salesReport.left'), value: formatMoney(total - paid) },
        ],
        columns: [
          { head: t('salesReport.no') },
          { head: t('salesReport.date') },
          { head: t('salesReport.customer'), wide: true },
          { head: t('salesReport.sum'), numeric: true },
          { head: t('salesReport.paid'), numeric: true },
          { head: t('salesReport.left'), numeric: true },
        ],
        rows: list.map((s) => [
          { text: ltrIsolate(s.reference), bold: true, ...(s.contract ? { tone: 'purple' as const } : {}) },
          plain(showDate(s.date)),
          plain(s.customer || '-'),
          money(s.total),
          { text: formatMoney(s.paid), tone: 'green' },
          { text: formatMoney(s.total - s.paid), ...(s.total - s.paid > 0 ? { tone: 'red' as const } : {}) },
        ]),
        total: totalRow(6, { 3: money(total), 4: money(paid), 5: money(total - paid) }),
      };
    }
    case 'services': {
      const list = rows.services;
      const times = sum(list, (s) => s.times);
      // The rows are already rounded to two decimals, but adding them brings the floating-point
      // dust back: 0.1 + 0.2 is 0.30000000000000004, which times 100, rounded and divided again is
      // 0.3.
      const qty = Math.round(sum(list, (s) => s.qty) * 100) / 100;
      // Decides the whole share in the total row, which is not the sum of the rows' shares: three
      // services with equal money are 33% each and would add up to 99%.
      const all = sum(list, (s) => s.money);
      // Changes the words only, never the figures. For the unit of quantity it is asked before the
      // laundry flag: metres, then pieces, then units.
      const wood = flags.isWood;
      return {
        summary: [
          { label: t(wood ? 'servicesReport.colorKinds' : 'servicesReport.kinds'), value: formatMoney(list.length) },
          { label: t('servicesReport.times'), value: formatMoney(times) },
          { label: t('servicesReport.money'), value: formatMoney(all) },
        ],
        columns: [
          { head: t(wood ? 'servicesReport.color' : 'servicesReport.service'), wide: true },
          { head: t('servicesReport.count'), numeric: true },
          { head: t(wood ? 'servicesReport.metres' : flags.isLaundry ? 'servicesReport.pieces' : 'servicesReport.units'), numeric: true },
          { head: t('servicesReport.money'), numeric: true },
          { head: t('servicesReport.share'), numeric: true },
        ],
        rows: list.map((s) => [{ text: s.name, bold: true }, money(s.times), plain(formatQty(s.qty)), money(s.money), plain(`${s.share}%`)]),
        // The shares of nothing sold are all 0%, and so is their whole.
        total: totalRow(5, { 1: money(times), 2: plain(formatQty(qty)), 3: money(all), 4: plain(all > 0 ? '100%' : '0%') }),
      };
    }
    case 'costs': {
      const list = rows.costs;
      const total = sum(list, (c) => c.amount);
      const byKind = new Map<CostKind, number>();
      // Sums by kind for the boxes. A kind whose sum is not above 0 gets no box, though its rows
      // stay in the table; the box with the whole total is there even for an empty list. An order
      // cost's description carries a receipt reference such as `#12`, which is why the detail cell
      // passes through isolateReferences.
      for (const c of list) byKind.set(c.kind, (byKind.get(c.kind) ?? 0) + c.amount);
      return {
        summary: [
          ...(Object.keys(COST_LOOK) as CostKind[])
            .filter((k) => (byKind.get(k) ?? 0) > 0)
            .map((k) => ({ label: COST_LOOK[k].label(), value: formatMoney(byKind.get(k)!) })),
          { label: t('reports.costs'), value: formatMoney(total) },
        ],
        columns: [{ head: t('costsReport.date') }, { head: t('costsReport.kind') }, { head: t('costsReport.detail'), wide: true }, { head: t('costsReport.amount'), numeric: true }],
        rows: list.map((c) => [
          plain(showDate(c.date)),
          { text: COST_LOOK[c.kind].label(), tone: COST_LOOK[c.kind].tone, bold: true },
          plain(isolateReferences(c.description) || '-'),
          { text: formatMoney(c.amount), bold: true },
        ]),
        total: totalRow(4, { 3: money(total) }),
      };
    }
    case 'workers': {
      const list = rows.workers;
      const jobs = sum(list, (w) => w.jobs);
      const visits = sum(list, (w) => w.visits);
      // Governs the visits box, the column, the cell of each row and the layout of the total row,
      // which must agree or the cells slip under the wrong heads. The sum of a worker counts
      // visits either way; in the total row it stands at index 3 with the column and at index 2
      // without it.
      const withVisits = flags.hasContracts;
      return {
        summary: [
          { label: t('workersReport.count'), value: formatMoney(list.length) },
          { label: t('workersReport.jobs'), value: formatMoney(jobs) },
          ...(withVisits ? [{ label: t('workersReport.visits'), value: formatMoney(visits) }] : []),
        ],
        columns: [
          { head: t('workersReport.worker'), wide: true },
          { head: t('workersReport.jobsColumn'), numeric: true },
          ...(withVisits ? [{ head: t('workersReport.visitsColumn'), numeric: true }] : []),
          { head: t('workersReport.sum'), numeric: true },
        ],
        rows: list.map((w) => [
          { text: w.name, bold: true },
          money(w.jobs),
          ...(withVisits ? [money(w.visits)] : []),
          { text: formatMoney(w.jobs + w.visits), bold: true },
        ]),
        total: withVisits ? totalRow(4, { 1: money(jobs), 2: money(visits), 3: money(jobs + visits) }) : totalRow(3, { 1: money(jobs), 2: money(jobs + visits) }),
      };
    }
    case 'contracts': {
      const list = rows.contracts;
      // Gives formatted text, ready for a box. The three states get their boxes even at 0.
      const count = (state: OpenState) => formatMoney(list.filter((c) => c.state === state).length);
      const price = sum(list, (c) => c.price);
      // Adds the rows' own `left`, which openContractRows keeps at 0 or more, instead of taking
      // paid from price here. A contract of 500 with 700 paid adds 0, so it does not lower what
      // the others still owe. In the rows, an empty end date shows as `-`.
      const left = sum(list, (c) => c.left);
      return {
        summary: [
          { label: STATE_LOOK.active.label(), value: count('active') },
          { label: STATE_LOOK.soon.label(), value: count('soon') },
          { label: STATE_LOOK.expired.label(), value: count('expired') },
          { label: t('contractsReport.left'), value: formatMoney(left) },
        ],
        columns: [
          { head: t('contractsReport.no') },
          { head: t('contractsReport.customer'), wide: true },
          { head: t('contractsReport.visits') },
          { head: t('contractsReport.end') },
          { head: t('contractsReport.state') },
          { head: t('contractsReport.price'), numeric: true },
          { head: t('contractsReport.rest'), numeric: true },
        ],
        rows: list.map((c) => [
          { text: ltrIsolate(c.code), bold: true },
          plain(c.customer || '-'),
          plain(ltrIsolate(`${c.done} / ${c.visits}`)),
          plain(c.end ? showDate(c.end) : '-'),
          { text: STATE_LOOK[c.state].label(), tone: STATE_LOOK[c.state].tone, bold: true },
          money(c.price),
          { text: formatMoney(c.left), ...(c.left > 0 ? { tone: 'red' as const } : {}) },
        ]),
        total: totalRow(7, { 5: money(price), 6: money(left) }),
      };
    }
  }
}

/** The figure on a report's tile in the overview. */
export function tileFigure(kind: ReportKind, rows: ReportRows): { value: number; money: boolean } {
  // The value stays a number, and `money` tells the caller whether it is a sum of money or a count
  // of rows. The sums are those of the table's total row, so a tile and its report agree when
  // given the same rows.
  switch (kind) {
    case 'debtors':
      return { value: sum(rows.debtors, (d) => d.debt), money: true };
    case 'sales':
      return { value: sum(rows.sales, (s) => s.total), money: true };
    case 'services':
      return { value: rows.services.length, money: false };
    case 'costs':
      return { value: sum(rows.costs, (c) => c.amount), money: true };
    case 'workers':
      return { value: rows.workers.length, money: false };
    case 'contracts':
      return { value: rows.contracts.length, money: false };
  }
}

/** The period as the paper names it: both dates, `...` for an open side, or all time. */
export function periodText(period: { from: string; to: string }): string {
  // Asked first, since two empty sides would otherwise read `... - ...`.
  if (!period.from && !period.to) return t('reportPaper.allTime');
  // Each date is isolated on its own, so that right-to-left text around it does not reorder its
  // parts. A period from 2026-05-01 without an end reads `01/05/2026 - ...`.
  const side = (date: string) => (date ? ltrIsolate(showDate(date)) : '...');
  return `${side(period.from)} - ${side(period.to)}`;
}

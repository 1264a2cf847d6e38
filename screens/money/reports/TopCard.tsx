// The most requested services (colours in the workshop) and, under them, how the costs divide.
import { Cell, Pie, PieChart, Tooltip, type TooltipContentProps } from 'recharts';
import { t } from '../../catalog';
import { NAMED_COLORS } from '../../framework/colors';
import { formatMoney } from '../../framework/formats';
import { shortMoney } from './chartRules';
import type { CostKind, CostShare, ServiceRow } from './reportRules';
import { COST_LOOK } from './reportTables';

const SHOWN = 6;
/**
 * Typed by CostKind, so a new kind of cost does not compile until it has a colour here.
 */
const RING_COLORS: Record<CostKind, string> = {
  expense: '#DC143C',
  car: NAMED_COLORS.orange.solid,
  part: NAMED_COLORS.purple.solid,
  order: NAMED_COLORS.teal.solid,
};

/**
 * Takes the services in the order given and expects the one with the highest count first: neither
 * the cut to six nor the bars sort anything.
 */
export function TopCard({ services, shares, wood }: { services: readonly ServiceRow[]; shares: readonly CostShare[]; wood: boolean }) {
  const top = services.slice(0, SHOWN);
  // The first count is the full width of a bar. With counts of 8 and 2 the bars are 100% and 25%
  // wide; a larger count further down would run past 100%. An empty list gives 0.
  const most = top[0]?.times ?? 0;
  return (
    <section className="z-card money-top" data-testid="top-services">
      <h3 className="z-section-title">{t(wood ? 'reports.topColors' : 'reports.topServices')}</h3>
      {top.length === 0 && <p className="money-muted money-nothing">{t('reports.nothing')}</p>}
      <ol className="money-top-list">
        {top.map((s, i) => (
          <li key={s.name} className={i === 0 ? 'money-top-first' : undefined}>
            <span className="money-top-place">{i + 1}</span>
            <span className="money-top-name">{s.name}</span>
            <span className="money-top-times">
              {formatMoney(s.times)} {t('reports.times')}
            </span>
            <span className="money-top-bar">
              <span style={{ inlineSize: `${most > 0 ? (s.times / most) * 100 : 0}%` }} />
            </span>
          </li>
        ))}
      </ol>
      {shares.length > 0 && <CostRing shares={shares} />}
    </section>
  );
}

/**
 * Draws the slices by amount but writes the rounded shares in the key. Rounded shares need not add
 * up to 100, and the ring still closes.
 */
function CostRing({ shares }: { shares: readonly CostShare[] }) {
  const total = shares.reduce((sum, s) => sum + s.amount, 0);
  // The label is fetched at render and stored on each entry, where the pie, the tip and the key
  // all read it.
  const data = shares.map((s) => ({ ...s, label: COST_LOOK[s.kind].label() }));
  return (
    <div className="money-ring" data-testid="cost-ring">
      <div className="money-ring-chart">
        {/* From the top, clockwise. */}
        <PieChart width={180} height={180}>
          <Pie data={data} dataKey="amount" nameKey="label" innerRadius={58} outerRadius={84} startAngle={90} endAngle={-270} stroke="#fff" strokeWidth={2} isAnimationActive={false}>
            {data.map((s) => (
              <Cell key={s.kind} fill={RING_COLORS[s.kind]} />
            ))}
          </Pie>
          <Tooltip content={RingTip} isAnimationActive={false} />
        </PieChart>
        <div className="money-ring-middle">
          <span>{t('reports.costs')}</span>
          <b>{shortMoney(total)}</b>
        </div>
      </div>
      <ul className="money-ring-key">
        {data.map((s) => (
          <li key={s.kind}>
            <span className="money-key-dot" style={{ background: RING_COLORS[s.kind] }} />
            <span>{s.label}</span>
            <b>{s.share}%</b>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Recharts calls this with the hovered slice. The entry handed to the pie sits one level down, in
 * the payload of the first item, which is why its label and amount can be read here.
 */
function RingTip({ active, payload }: TooltipContentProps) {
  const share = payload?.[0]?.payload as (CostShare & { label: string }) | undefined;
  // Nothing is drawn while no slice is pointed at or the payload is empty.
  if (!active || !share) return null;
  return (
    <div className="money-tip" dir="rtl">
      {share.label}: <b>{formatMoney(share.amount)}</b>
    </div>
  );
}

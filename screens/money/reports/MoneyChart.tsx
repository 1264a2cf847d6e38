// The chart of money received and costs over the buckets of the period.
import { useId } from 'react';
import { Area, AreaChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis, type TooltipContentProps } from 'recharts';
import { t } from '../../catalog';
import { NAMED_COLORS } from '../../framework/colors';
import { formatMoney } from '../../framework/formats';
import { chartTicks, dotsShown, labelEvery, shortMoney, type ChartBucket } from './chartRules';

/**
 * The key, the lines, the dots and the gradients all take their colour from these two constants,
 * so they cannot drift apart.
 */
const GREEN = NAMED_COLORS.green.solid;
const RED = NAMED_COLORS.red.solid;

/**
 * Draws one point per bucket for each of the two series. `lastWeek` only adds words to the title;
 * the caller must already have chosen buckets that fit it.
 */
export function MoneyChart({ buckets, lastWeek }: { buckets: ChartBucket[]; lastWeek: boolean }) {
  // SVG ids are shared by the whole page, so each chart needs its own or it could be filled with
  // another's gradient. React's id may hold marks that do not work inside `url(#...)`, so only
  // letters and digits are kept.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  // The fifth tick, `ticks[4]`, is also the top of the scale below, so `chartTicks` has to keep
  // giving at least five values with the highest there.
  const ticks = chartTicks(buckets);
  // Either the shared shape of a dot or `false`, which Recharts takes as no dots; each area adds
  // its own colour only when there is a shape.
  const dot = dotsShown(buckets.length) ? { r: 3, strokeWidth: 0 } : false;
  // Recharts reads `interval` as the number of labels to skip between two shown ones, hence the
  // minus one: a label on every third bucket means an interval of 2. The gradient ids must match
  // the `url(#...)` fills of the areas, both being made of `id` and the series key.
  return (
    <section className="z-card money-chart" data-testid="money-chart" data-buckets={buckets.length}>
      <div className="money-card-head">
        <h3 className="z-section-title">
          {t('reports.chartTitle')}
          {lastWeek && ` · ${t('reports.lastSevenDays')}`}
        </h3>
        <div className="money-key">
          <span className="money-key-item">
            <span className="money-key-dot" style={{ background: GREEN }} />
            {t('reports.came')}
          </span>
          <span className="money-key-item">
            <span className="money-key-dot" style={{ background: RED }} />
            {t('reports.costs')}
          </span>
        </div>
      </div>
      {/* Time runs from right to left, as the page reads; the scale stands on the right. */}
      <div className="money-chart-body">
        <ResponsiveContainer width="100%" height={270}>
          <AreaChart data={buckets} margin={{ top: 12, right: 4, left: 22, bottom: 0 }}>
            <defs>
              {[
                ['came', GREEN],
                ['costs', RED],
              ].map(([key, color]) => (
                <linearGradient key={key} id={`${id}-${key}`} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0%" stopColor={color} stopOpacity={0.28} />
                  <stop offset="100%" stopColor={color} stopOpacity={0} />
                </linearGradient>
              ))}
            </defs>
            <CartesianGrid vertical={false} stroke="#e6e9ef" />
            <XAxis dataKey="label" reversed interval={labelEvery(buckets.length) - 1} tickLine={false} axisLine={false} tick={{ fontSize: 12, fill: '#6b7385' }} />
            <YAxis
              orientation="right"
              ticks={ticks}
              domain={[0, ticks[4]]}
              tickFormatter={(value: number) => shortMoney(value)}
              tickLine={false}
              axisLine={false}
              width={52}
              tick={{ fontSize: 12, fill: '#6b7385' }}
            />
            <Tooltip cursor={{ stroke: '#9aa3b5', strokeDasharray: '4 4' }} content={ChartTip} isAnimationActive={false} />
            <Area type="monotone" dataKey="came" stroke={GREEN} strokeWidth={2.5} fill={`url(#${id}-came)`} dot={dot && { ...dot, fill: GREEN }} isAnimationActive={false} />
            <Area type="monotone" dataKey="costs" stroke={RED} strokeWidth={2.5} fill={`url(#${id}-costs)`} dot={dot && { ...dot, fill: RED }} isAnimationActive={false} />
          </AreaChart>
        </ResponsiveContainer>
      </div>
    </section>
  );
}

/**
 * Recharts renders this itself and passes in the state of the pointer, so it takes its figures
 * from `payload` and not from the chart's props.
 */
function ChartTip({ active, payload }: TooltipContentProps) {
  // Both areas draw from the same bucket, so the first entry's `payload` already holds `came` and
  // `costs` together.
  const bucket = payload?.[0]?.payload as ChartBucket | undefined;
  // With no point under the pointer there is no bucket to read, and nothing is drawn.
  if (!active || !bucket) return null;
  return (
    <div className="money-tip" dir="rtl">
      <div className="money-tip-head" dir="ltr">
        {bucket.tip}
      </div>
      <div className="money-green">
        {t('reports.came')}: <b>{formatMoney(bucket.came)}</b>
      </div>
      <div className="money-red">
        {t('reports.costs')}: <b>{formatMoney(bucket.costs)}</b>
      </div>
    </div>
  );
}

/*
 * Draws a card with an icon, a label and a value above a line and a foot below it, all straight
 * from the props.
 */
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import type { ColorName } from './colors';

export interface StatCardProps {
  label: ReactNode;
  value: ReactNode;
  /**
   * The component itself, not an element; it is renamed to Icon because JSX takes a lower-case tag
   * for an HTML element.
   */
  icon: LucideIcon;
  color: ColorName;
  foot?: ReactNode;
}

export function StatCard({ label, value, icon: Icon, color, foot }: StatCardProps) {
  return (
    <div className="z-card z-stat-card">
      <div className="z-stat-top">
        <span className={`z-stat-icon z-fill-${color}`}>
          <Icon size={22} />
        </span>
        <div className="z-stat-words">
          <span className="z-stat-label">{label}</span>
          <span className="z-stat-value">{value}</span>
        </div>
      </div>
      <hr className="z-stat-line" />
      {/* A blank keeps every card the same height when there is no foot. */}
      <span className="z-stat-foot">{foot ?? '\u00a0'}</span>
    </div>
  );
}

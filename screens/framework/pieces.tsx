// Small pieces the screens share.
import { Building2, User, type LucideIcon } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import type { ColorName } from './colors';

export function IconBadge({ icon: Icon, color = 'blue', size = 56 }: { icon: LucideIcon; color?: ColorName; size?: number }) {
  return (
    <span className={`z-icon-badge z-fill-${color}`} style={{ width: size, height: size }}>
      <Icon size={Math.round(size * 0.47)} />
    </span>
  );
}

/** A building for a company, a person otherwise. */
export function RoundIcon({ company = false, color = 'blue', size = 40 }: { company?: boolean; color?: ColorName; size?: number }) {
  const Icon = company ? Building2 : User;
  return (
    <span className={`z-round-icon z-fill-${color}`} style={{ width: size, height: size }}>
      <Icon size={Math.round(size * 0.48)} />
    </span>
  );
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return <span className="z-field-label">{children}</span>;
}

export function Field({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <label className="z-field">
      <FieldLabel>{label}</FieldLabel>
      {children}
    </label>
  );
}

/**
 * A small tag: `color` fills it with a named colour's gradient; `tint` takes any colour and
 * writes the text in it on a faint tint of it.
 */
export function Pill({ children, color, tint }: { children: ReactNode; color?: ColorName; tint?: string }) {
  if (tint) {
    const style: CSSProperties = { color: tint, background: `color-mix(in srgb, ${tint} 11%, transparent)` };
    return (
      <span className="z-pill z-pill-tint" style={style}>
        {children}
      </span>
    );
  }
  return <span className={`z-pill z-fill-${color ?? 'blue'}`}>{children}</span>;
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return <h3 className="z-section-title">{children}</h3>;
}

/** One cell across all `columns` with a muted centred message. */
export function EmptyRow({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <tr className="z-empty-row">
      <td colSpan={columns}>{children}</td>
    </tr>
  );
}

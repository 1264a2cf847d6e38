/*
 * Draws a white icon centred on a rounded square with a colour gradient and a soft shadow.
 */
import type { LucideIcon } from 'lucide-react';
import type { CardColour } from './navigation';

/**
 * The colour must have two CSS variables, --name and --name-light. Radius and icon scale with
 * size: 56 gives a 26 pixel icon (56 × 0.47, rounded).
 */
export function IconBadge({ icon: Icon, colour, size = 56 }: { icon: LucideIcon; colour: CardColour; size?: number }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        inlineSize: size,
        blockSize: size,
        borderRadius: size * 0.28,
        background: `linear-gradient(195deg, var(--${colour}-light), var(--${colour}))`,
        color: '#fff',
        boxShadow: `0 6px 14px color-mix(in srgb, var(--${colour}) 30%, transparent)`,
      }}
    >
      <Icon size={Math.round(size * 0.47)} aria-hidden />
    </span>
  );
}

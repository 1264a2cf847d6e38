/*
 * Reads the stylesheet as plain text and looks for three exact declarations for each entry of
 * NAMED_COLORS, so other spacing or another letter case in a hex value fails it.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { NAMED_COLORS } from './colors';

it('the stylesheet declares every named colour with its shades and its 195-degree gradient', () => {
  const css = readFileSync(new URL('./framework.css', import.meta.url), 'utf8');
  for (const [name, { solid, light }] of Object.entries(NAMED_COLORS)) {
    expect(css).toContain(`--z-${name}: ${solid};`);
    expect(css).toContain(`--z-${name}-light: ${light};`);
    expect(css).toContain(`--z-${name}-gradient: linear-gradient(195deg, var(--z-${name}-light), var(--z-${name}));`);
  }
});

// The two looks of buttons and the one look of text fields, as class names of the framework
// stylesheet: plain (white, thin grey border) for quiet actions, or filled with a named colour.
import type { ColorName } from './colors';

export function buttonStyle(color?: ColorName): string {
  return color ? `z-button z-button-filled z-fill-${color}` : 'z-button z-button-plain';
}

export const inputStyle = 'z-input';

// The nine named colours. Each has a solid shade (text, borders, glows) and a gradient from a
// lighter shade to the solid one at 195 degrees (badges, chosen buttons, tags). The stylesheet
// holds them as custom properties: --z-<name>, --z-<name>-light, --z-<name>-gradient.
export const NAMED_COLORS = {
  blue: { solid: '#1A73E8', light: '#49a3f1' },
  green: { solid: '#43A047', light: '#66BB6A' },
  orange: { solid: '#FB8C00', light: '#FFA726' },
  red: { solid: '#E53935', light: '#EF5350' },
  pink: { solid: '#D81B60', light: '#EC407A' },
  purple: { solid: '#8E24AA', light: '#AB47BC' },
  teal: { solid: '#00897B', light: '#26A69A' },
  dark: { solid: '#191919', light: '#42424a' },
  grey: { solid: '#5b6579', light: '#8b93a7' },
} as const;

export type ColorName = keyof typeof NAMED_COLORS;

/** Stacking levels, low to high. */
export const LEVELS = {
  sidebar: 100,
  modal: 300,
  modalOverModal: 420,
  doneNotice: 400,
  datePopup: 400,
  pickerList: 500,
  alert: 600,
} as const;

// The elements Tab stops at inside a box, in page order, as the browser counts them.
const CANDIDATES = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable=""], [contenteditable="true"]';

function shown(el: HTMLElement): boolean {
  // The window's browser can tell whether anything around the element hides it; a page
  // without that (the component tests) counts the hidden attribute only.
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return el.closest('[hidden]') === null;
}

export function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      !(el instanceof HTMLInputElement && el.type === 'hidden') &&
      el.closest('[inert]') === null &&
      shown(el),
  );
}

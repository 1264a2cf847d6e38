// One page-wide stack of open dialogs. The topmost dialog holds the keyboard: the focus moves
// into it when it opens, Tab and Shift+Tab go round inside it, no key reaches the page or the
// dialogs under it, and the focus goes back where it was when the dialog closes.
// Escape closes only the topmost, and only when nothing else has handled the key press (a date
// pop-up or a picker's drop list marks it handled with preventDefault); the dialog then marks
// it handled too, so one Escape closes one dialog.
import { tabStops } from './tabStops';

export interface DialogEntry {
  level: number;
  close(): void;
  /** Enter closes it as well (the done notice). */
  enterCloses?: boolean;
  /** The dialog's box; it can take the focus itself (tabindex -1). */
  box: HTMLElement;
  /** Where the focus stood before the dialog was drawn. */
  opener: Element | null;
}

interface Item {
  entry: DialogEntry;
  order: number;
  openedDuring: Event | null;
}

const stack: Item[] = [];
let pushes = 0;
let listening = false;

// The key press being handled while a dialog opens must not also close it: Enter in a field
// that opens a notice reaches the page-wide listener only after the notice is on the stack.
let keyInFlight: Event | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => (keyInFlight = event), true);
}

/** The highest level wins; at one level the one opened last. */
function topmost(): Item | undefined {
  let best: Item | undefined;
  for (const item of stack) {
    if (!best || item.entry.level > best.entry.level || (item.entry.level === best.entry.level && item.order > best.order)) best = item;
  }
  return best;
}

function closesOn(item: Item, event: KeyboardEvent): boolean {
  return item.openedDuring !== event && (event.key === 'Escape' || (event.key === 'Enter' && item.entry.enterCloses === true));
}

/** Moves the focus to the next (or previous) stop inside `box`, round from the last to the first. */
function tabWithin(box: HTMLElement, back: boolean) {
  const stops = tabStops(box);
  if (stops.length === 0) {
    box.focus();
    return;
  }
  const at = document.activeElement;
  const follows = (el: Element) => at !== null && (at.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const precedes = (el: Element) => at !== null && (at.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
  const next = back
    ? ([...stops].reverse().find(precedes) ?? stops[stops.length - 1])
    : (stops.find(follows) ?? stops[0]);
  next.focus();
  // As the browser's own Tab does, a text field reached by Tab has its text selected.
  if (next instanceof HTMLInputElement && /^(text|search|tel|url|email|number|password)$/.test(next.type)) next.select();
}

/**
 * Heard first of all, on the window while capturing: Tab never leaves the topmost dialog, and a
 * key aimed at anything outside it (the focus put behind it, or on nothing) goes no further.
 */
function holdKeys(event: KeyboardEvent) {
  const top = topmost();
  if (!top || event.defaultPrevented) return;
  const { box } = top.entry;
  if (event.key === 'Tab' && !event.ctrlKey && !event.altKey && !event.metaKey) {
    event.preventDefault();
    tabWithin(box, event.shiftKey);
    return;
  }
  if (event.target instanceof Node && box.contains(event.target)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  if (closesOn(top, event)) top.entry.close();
}

/** Focus that lands outside the topmost dialog (a script, a press on a floating part) is taken back. */
function holdFocus(event: FocusEvent) {
  const top = topmost();
  if (!top || !(event.target instanceof Node) || top.entry.box.contains(event.target)) return;
  top.entry.box.focus();
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented) return;
  const top = topmost();
  if (!top || !closesOn(top, event)) return;
  event.preventDefault();
  top.entry.close();
}

function listen() {
  if (listening) return;
  window.addEventListener('keydown', holdKeys, true);
  window.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', holdFocus, true);
  listening = true;
}

// Where each closed dialog gave the focus back to, by its box. A notice opened by a button of a
// dialog that closes in the same moment (a form saved and told so) stood on that button; when the
// notice closes, the focus goes where the form's own would have.
const closedOpeners = new WeakMap<Element, Element | null>();

/** `opener`, or for one inside a closed dialog, where that dialog's focus went back to. */
function openerStillThere(opener: Element | null): Element | null {
  let at = opener;
  while (at && !at.isConnected) {
    let box: Element | null = at;
    while (box && !closedOpeners.has(box)) box = box.parentElement;
    if (!box) return null;
    at = closedOpeners.get(box) ?? null;
  }
  return at;
}

/** Where the focus goes when `closed` has gone: back where it was, or into the dialog now on top. */
function giveFocusBack(closed: DialogEntry) {
  const active = document.activeElement;
  const lost = !active || active === document.body || !active.isConnected || closed.box.contains(active);
  if (!lost) return;
  const top = topmost();
  const opener = openerStillThere(closed.opener);
  if (opener instanceof HTMLElement && opener.isConnected && (!top || top.entry.box.contains(opener))) opener.focus();
  else top?.entry.box.focus();
}

/** Puts a dialog on the stack; the answer takes it off. */
export function openDialog(entry: DialogEntry): () => void {
  listen();
  const item: Item = { entry, order: ++pushes, openedDuring: keyInFlight };
  stack.push(item);
  if (topmost() === item && !entry.box.contains(document.activeElement)) entry.box.focus();
  return () => {
    const wasTop = topmost() === item;
    const at = stack.indexOf(item);
    if (at >= 0) stack.splice(at, 1);
    closedOpeners.set(entry.box, entry.opener);
    if (wasTop) giveFocusBack(entry);
  };
}

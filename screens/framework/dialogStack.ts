// One page-wide stack of open dialogs. Escape closes only the topmost, and only when nothing
// else has handled the key press (a date pop-up or a picker's drop list marks it handled with
// preventDefault); the dialog then marks it handled too, so one Escape closes one dialog.
export interface DialogEntry {
  level: number;
  close(): void;
  /** Enter closes it as well (the done notice). */
  enterCloses?: boolean;
}

const stack: { entry: DialogEntry; order: number; openedDuring: Event | null }[] = [];
let pushes = 0;
let listening = false;

// The key press being handled while a dialog opens must not also close it: Enter in a field
// that opens a notice reaches the page-wide listener only after the notice is on the stack.
let keyInFlight: Event | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => (keyInFlight = event), true);
}

/** The highest level wins; at one level the one opened last. */
function topmost() {
  let best: (typeof stack)[number] | undefined;
  for (const item of stack) {
    if (!best || item.entry.level > best.entry.level || (item.entry.level === best.entry.level && item.order > best.order)) best = item;
  }
  return best;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented) return;
  const top = topmost();
  if (!top || top.openedDuring === event) return;
  if (event.key === 'Escape' || (event.key === 'Enter' && top.entry.enterCloses)) {
    event.preventDefault();
    top.entry.close();
  }
}

/** Puts a dialog on the stack; the answer takes it off. */
export function openDialog(entry: DialogEntry): () => void {
  if (!listening) {
    window.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  const item = { entry, order: ++pushes, openedDuring: keyInFlight };
  stack.push(item);
  return () => {
    const at = stack.indexOf(item);
    if (at >= 0) stack.splice(at, 1);
  };
}

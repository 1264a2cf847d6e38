// One page-wide stack of open dialogs. Escape closes only the topmost, and only when nothing
// else has handled the key press (a date pop-up or a picker's drop list marks it handled with
// preventDefault); the dialog then marks it handled too, so one Escape closes one dialog.
export interface DialogEntry {
  level: number;
  close(): void;
  /** Enter closes it as well (the done notice). */
  enterCloses?: boolean;
}

const stack: { entry: DialogEntry; order: number }[] = [];
let pushes = 0;
let listening = false;

/** The highest level wins; at one level the one opened last. */
function topmost(): DialogEntry | undefined {
  let best: (typeof stack)[number] | undefined;
  for (const item of stack) {
    if (!best || item.entry.level > best.entry.level || (item.entry.level === best.entry.level && item.order > best.order)) best = item;
  }
  return best?.entry;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented) return;
  const top = topmost();
  if (!top) return;
  if (event.key === 'Escape' || (event.key === 'Enter' && top.enterCloses)) {
    event.preventDefault();
    top.close();
  }
}

/** Puts a dialog on the stack; the answer takes it off. */
export function openDialog(entry: DialogEntry): () => void {
  if (!listening) {
    window.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  const item = { entry, order: ++pushes };
  stack.push(item);
  return () => {
    const at = stack.indexOf(item);
    if (at >= 0) stack.splice(at, 1);
  };
}

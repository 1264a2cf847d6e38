// A table row that does something when clicked, reached by Tab and worked by Enter or Space too.
import type { KeyboardEvent } from 'react';

export function clickableRow(act: () => void) {
  return {
    tabIndex: 0,
    onClick: act,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      // A key pressed on one of the row's own buttons belongs to that button.
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      act();
    },
  };
}

// The print area: an element of the page body, outside the application's container, that holds
// the one paper a screen is printing or sending. The page rules show only it when printing.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './papers.css';

export function PrintArea({ children }: { children: ReactNode }) {
  const [area] = useState(() => {
    const element = document.createElement('div');
    element.className = 'print-area';
    element.dataset.testid = 'print-area';
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(area);
    return () => area.remove();
  }, [area]);
  return createPortal(children, area);
}

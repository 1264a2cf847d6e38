// Stand-ins for the papers area until its papers are wired in.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { bridgeOffering } from '../../../bridge/client';
import type { Lang } from '../types';

/**
 * The portal puts the paper straight under the page body, while React still treats it as a child
 * of the screen that draws it.
 */
export function PrintArea({ children }: { children: ReactNode }) {
  return createPortal(<div className="print-area">{children}</div>, document.body);
}

export function StandInPaper({ title, lang }: { title: string; lang: Lang }) {
  return (
    <div dir={lang === 'en' ? 'ltr' : 'rtl'}>
      <h1>{title}</h1>
    </div>
  );
}

/**
 * Three lines: trimmed name, kind with reference, language code. For example 'en', 'Receipt',
 * '12', ' Shop ' gives "Shop", "Receipt 12", "en". A blank name leaves the first line empty.
 */
export function paperCaption(lang: Lang, kind: string, reference: string, name: string): string {
  return [name.trim(), `${kind} ${reference}`, lang].join('\n');
}

export async function printToChosenPrinter(printer: string): Promise<void> {
  const bridge = bridgeOffering('PrintPaper');
  // A rejected request becomes false, so it ends in the browser's own print like a missing bridge,
  // an empty printer name or a false answer.
  if (bridge && printer && (await bridge.PrintPaper(printer).catch(() => false))) return;
  window.print();
}

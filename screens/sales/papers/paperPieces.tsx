// Small pieces the papers share: values kept left to right, amounts with the currency word, the
// info row with its two ends, and the paper's frame.
import type { ReactNode } from 'react';
import { formatMoney, ltrIsolate } from '../../framework/formats';
import type { Lang } from '../types';
import { PAPER_LANG_TAG, PAPER_WORDS, paperDir } from './paperWords';
import './papers.css';

/** A value in bold, read left to right wherever it stands. */
export function Value({ children }: { children: string | number }) {
  return <b>{ltrIsolate(children)}</b>;
}

/** An amount and the currency word; a taken-off amount keeps its minus sign on the number's left. */
export function money(amount: number, lang: Lang): string {
  const figure = amount < 0 ? `− ${formatMoney(-amount)}` : formatMoney(amount);
  return `${ltrIsolate(figure)} ${PAPER_WORDS[lang].iqd}`;
}

/** A word, ": " and a value. */
export function Labelled({ word, children }: { word: string; children: ReactNode }) {
  return (
    <span className="paper-labelled">
      {word}: {children}
    </span>
  );
}

/** Pieces joined by " · ". */
export function Dotted({ children }: { children: ReactNode[] }) {
  const shown = children.filter((piece) => piece !== null && piece !== undefined && piece !== false && piece !== '');
  return (
    <>
      {shown.map((piece, i) => (
        <span key={i}>
          {i > 0 && ' · '}
          {piece}
        </span>
      ))}
    </>
  );
}

export function InfoRow({ start, far }: { start: ReactNode; far: ReactNode }) {
  return (
    <div className="paper-info">
      <div className="paper-info-start">{start}</div>
      <div className="paper-info-far">{far}</div>
    </div>
  );
}

/** The whole paper takes its language's direction. */
export function PaperFrame({ lang, kind, children }: { lang: Lang; kind: string; children: ReactNode }) {
  return (
    <article className={`paper paper-${kind}`} dir={paperDir(lang)} lang={PAPER_LANG_TAG[lang]} data-paper={kind}>
      {children}
    </article>
  );
}

export const OrangeRule = () => <div className="paper-rule" />;

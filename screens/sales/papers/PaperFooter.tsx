// The foot of every paper: the notes in the paper's language, then the thanks line.
import { paperNotes } from '../settingsRules';
import type { Lang, Settings } from '../types';
import { PAPER_WORDS } from './paperWords';

/**
 * Takes just the two settings it reads, so a caller needs no full Settings object. The company
 * name is kept left to right even on a right-to-left paper.
 */
export function PaperFooter({ settings, lang }: { settings: Pick<Settings, 'notes' | 'companyName'>; lang: Lang }) {
  // An empty list leaves out the whole notes section, title included; the thanks line is drawn
  // either way.
  const notes = paperNotes(settings, lang);
  const words = PAPER_WORDS[lang];
  return (
    <footer className="paper-footer">
      {notes.length > 0 && (
        <section className="paper-notes">
          <div className="paper-notes-title">{words.notes}</div>
          <ol>
            {notes.map((note, i) => (
              <li key={i}>{note}</li>
            ))}
          </ol>
        </section>
      )}
      <div className="paper-foot-line">
        <span>{words.thanks}</span>
        <span dir="ltr">{settings.companyName}</span>
      </div>
    </footer>
  );
}

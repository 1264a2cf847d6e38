// The notes editor: the notes of the papers' foot, one row per note, the three languages side by side.
import { Plus } from 'lucide-react';
import { useRef, useState } from 'react';
import { t, type CatalogKey } from '../../catalog';
import { AlertNotice, buttonStyle, EditDeleteButtons, inputStyle, Modal } from '../../framework/controls';
import type { Lang, LangTexts } from '../types';
import { noteRows, notesFromRows, type NoteRow } from './settingsScreenRules';

/**
 * The notes given here only fill the rows when the editor is first drawn; a later change of the
 * prop does not reach them. onSave gets all three texts rebuilt from the rows, and alert is shown
 * as it stands.
 */
interface Props {
  notes: LangTexts;
  alert: string;
  onSave: (notes: LangTexts) => void;
  onCancel: () => void;
}

/**
 * The order here sets both the head cells and the inputs of each row, so a language stays under
 * its own title. The direction goes on the input itself, whatever the direction of the page around
 * it.
 */
const COLUMNS: [Lang, CatalogKey, 'rtl' | 'ltr'][] = [
  ['ku', 'settings.kurdish', 'rtl'],
  ['ar', 'settings.arabic', 'rtl'],
  ['en', 'settings.english', 'ltr'],
];

/**
 * The key ties a row to its inputs while rows come and go; the index would pass to the next row
 * after a delete. It is not saved, as notesFromRows picks out only the three languages.
 */
interface KeyedRow extends NoteRow {
  key: number;
}

export function NotesEditor({ notes, alert, onSave, onCancel }: Props) {
  // A ref, because add needs the new number at once and counting needs no redraw. It only goes up,
  // so a deleted row's key is not given out again.
  const nextKey = useRef(0);
  const keyed = (row: NoteRow): KeyedRow => ({ ...row, key: nextKey.current++ });
  // Passed as a function so that the notes are split only on the first draw; a redraw, such as one
  // that brings an alert, keeps what was typed.
  const [rows, setRows] = useState<KeyedRow[]>(() => noteRows(notes).map(keyed));
  // The key of an added row still waiting for the focus, or null when none waits.
  const [focusKey, setFocusKey] = useState<number | null>(null);
  const newNote = useRef<HTMLButtonElement>(null);

  // The text is kept as typed. Trimming happens in notesFromRows on saving; done here, it would
  // swallow the space typed between two words.
  const change = (key: number, lang: Lang, text: string) => setRows(rows.map((r) => (r.key === key ? { ...r, [lang]: text } : r)));
  const add = () => {
    // The row is made before it is stored, because its key is needed again for the focus. If it is
    // left blank, notesFromRows drops it on saving.
    const row = keyed({ ku: '', ar: '', en: '' });
    setRows([...rows, row]);
    // The new input does not exist yet, so the focus is only asked for here and given by the
    // input's ref after the redraw.
    setFocusKey(row.key);
  };

  return (
    <Modal title={t('settings.editNotes')} width={1100} onClose={onCancel}>
      <div className="settings-editor">
        <table className="settings-notes-table">
          <thead>
            <tr>
              <th className="settings-note-n">#</th>
              {COLUMNS.map(([lang, label]) => (
                <th key={lang} id={`settings-notes-${lang}`}>
                  {t(label)}
                </th>
              ))}
              <th aria-hidden="true" />
            </tr>
          </thead>
          <tbody>
            {rows.map((row, i) => (
              <tr key={row.key}>
                <td className="settings-note-n" id={`settings-note-${row.key}`}>
                  {i + 1}
                </td>
                {COLUMNS.map(([lang, , dir]) => (
                  <td key={lang}>
                    <input
                      className={inputStyle}
                      dir={dir}
                      value={row[lang]}
                      aria-labelledby={`settings-notes-${lang} settings-note-${row.key}`}
                      ref={(input) => {
                        // React calls this inline ref again on each redraw, with null for the old
                        // function, hence the check of input. Of the row's three inputs only the
                        // Kurdish one takes the focus.
                        if (input && lang === 'ku' && row.key === focusKey) {
                          input.focus();
                          // Without clearing the request, each later redraw would pull the focus
                          // back to this cell while the user types elsewhere.
                          setFocusKey(null);
                        }
                      }}
                      onChange={(e) => change(row.key, lang, e.target.value)}
                    />
                  </td>
                ))}
                <td>
                  <EditDeleteButtons
                    onDelete={() => {
                      setRows(rows.filter((r) => r.key !== row.key));
                      // The pressed button goes with its row.
                      newNote.current?.focus();
                    }}
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <button ref={newNote} type="button" className={`${buttonStyle()} settings-new-note`} onClick={add}>
          <Plus size={16} />
          {t('settings.newNote')}
        </button>
        <AlertNotice text={alert} />
        <div className="z-button-row z-equal">
          <button type="button" className={buttonStyle('blue')} onClick={() => onSave(notesFromRows(rows))}>
            {t('settings.save')}
          </button>
          <button type="button" className={buttonStyle()} onClick={onCancel}>
            {t('common.cancel')}
          </button>
        </div>
      </div>
    </Modal>
  );
}

// The services dialog of the sale screen: the catalog to add from, with its editor.
import { Check, Plus } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { t } from '../../catalog';
import { buttonStyle, ConfirmDelete, EditDeleteButtons, EmptyRow, LEVELS, Modal, oneAtATime } from '../../framework/controls';
import { formatMoney } from '../../framework/formats';
import { clickableRow } from '../clickableRow';
import { deleteService, editService, keepService } from '../services';
import type { Service } from '../types';
import { ServiceEditor, type ServiceFields } from './ServiceEditor';
import type { CartLine } from './saleRules';

/** By name in the locale's order, holding the search text in any letter case. */
export function catalogShown(services: readonly Service[], search: string): Service[] {
  // A blank search becomes an empty string, which each name includes, so the whole catalog is
  // shown.
  const wanted = search.trim().toLowerCase();
  // The filter makes a new array, so the sort does not reorder the caller's catalog.
  return services.filter((s) => s.name.toLowerCase().includes(wanted)).sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The catalog and the cart belong to the parent; this dialog keeps only the search text and which
 * inner dialog is open. Each catalog job answers with a whole new list, which goes up through
 * onServices and comes back as the services prop.
 */
export function ServicesDialog({
  services,
  cart,
  onAdd,
  onServices,
  onDone,
  onFailure,
  onClose,
}: {
  services: readonly Service[];
  cart: readonly CartLine[];
  onAdd: (name: string, price: number) => void;
  /** The catalog as a job answered it. */
  onServices: (services: Service[]) => void;
  onDone: (text: string) => void;
  /** A failure for the page alert. */
  onFailure: (text: string) => void;
  onClose: () => void;
}) {
  const [search, setSearch] = useState('');
  // Null means closed, "new" an empty editor, and a service the editor filled from it.
  const [editor, setEditor] = useState<'new' | Service | null>(null);
  const [deleting, setDeleting] = useState<Service | null>(null);
  const shown = useMemo(() => catalogShown(services, search), [services, search]);
  // Holds exact names without prices, so a row is also ticked when its service is in the cart at a
  // changed price.
  const sold = new Set(cart.map((l) => l.name));
  // The ref keeps the wrapper of the first render, and with it one guard for all deletions. The
  // callbacks come in as arguments because that kept function would otherwise go on using the
  // props of the first render.
  const remove = useRef(
    oneAtATime(async (id: string, after: (s: Service[]) => void, failed: () => void) => {
      try {
        after(await deleteService(id));
      } catch {
        failed();
      }
    }),
  ).current;

  // The editor's guard awaits this. If keepService rejects, none of the later steps run: nothing
  // is added to the cart, the editor stays open and shows the failure.
  const addAndKeep = async (f: ServiceFields) => {
    onServices(await keepService(f.name, f.price, f.nameAr, f.nameEn));
    // The cart takes a whole price: 2,500.5 goes in as 2,501.
    onAdd(f.name, Math.round(f.price));
    setEditor(null);
    onDone(t('done.serviceSaved'));
  };
  // Binds the service being edited and returns the function the editor calls with its fields. It
  // updates the catalog only; lines already in the cart keep their name and price.
  const save = (service: Service) => async (f: ServiceFields) => {
    onServices(await editService(service.id, f.name, f.price, f.nameAr, f.nameEn));
    // Reached only after the edit was answered, so a rejected one leaves the editor open.
    setEditor(null);
    onDone(t('done.serviceSaved'));
  };

  return (
    <Modal title={t('sale.services')} width={720} onClose={onClose}>
      <div className="sales-form">
        <div className="sales-toolbar">
          <input
            className="z-input sales-search"
            type="search"
            autoFocus
            aria-label={t('sale.name')}
            placeholder={t('sale.name')}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          <button type="button" className={buttonStyle('blue')} onClick={() => setEditor('new')}>
            <Plus size={18} />
            {t('sale.newService')}
          </button>
        </div>
        <table className="sales-table" aria-label={t('sale.services')}>
          <thead>
            <tr>
              <th>{t('sale.name')}</th>
              <th>{t('sale.price')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 && <EmptyRow columns={3}>{t(search.trim() ? 'common.noResult' : 'sale.emptyServices')}</EmptyRow>}
            {shown.map((s) => {
              // Only marks the row. The click still calls onAdd, and what a repeated name does is
              // up to the parent.
              const chosen = sold.has(s.name);
              return (
                <tr key={s.id} className={`sales-clickable${chosen ? ' sales-chosen' : ''}`} {...clickableRow(() => onAdd(s.name, s.price))}>
                  <td>
                    {chosen && <Check size={16} className="sale-tick" />} {s.name}
                  </td>
                  <td className="sales-num">{formatMoney(s.price)}</td>
                  <td className="sales-buttons" onClick={(e) => e.stopPropagation()}>
                    <EditDeleteButtons onEdit={() => setEditor(s)} onDelete={() => setDeleting(s)} />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
        <button type="button" className={buttonStyle('green')} onClick={onClose}>
          {t('sale.done')}
        </button>
      </div>
      {editor === 'new' && (
        <ServiceEditor
          form={{
            kind: 'new',
            services,
            onKeep: addAndKeep,
            // Sells the service without a catalog job, so onServices and the saved notice are not
            // called.
            onAddOnly: (f) => {
              onAdd(f.name, Math.round(f.price));
              setEditor(null);
            },
          }}
          onClose={() => setEditor(null)}
        />
      )}
      {editor && editor !== 'new' && <ServiceEditor form={{ kind: 'edit', service: editor, onSave: save(editor) }} onClose={() => setEditor(null)} />}
      {deleting && (
        <ConfirmDelete
          question={t('sale.deleteService')}
          level={LEVELS.modalOverModal}
          onCancel={() => setDeleting(null)}
          onYes={() => {
            const id = deleting.id;
            // The question closes before the deletion is answered, so a failure has to be told
            // through onFailure on the page; the row stays until onServices brings the new list.
            setDeleting(null);
            void remove(id, onServices, () => onFailure(t('errors.saveFailed')));
          }}
        />
      )}
    </Modal>
  );
}

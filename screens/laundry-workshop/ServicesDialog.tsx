// The services to add to a laundry contract: a click adds one as a line, once.
import { Check, Plus } from 'lucide-react';
import { useMemo, useState } from 'react';
import { t } from '../catalog';
import { buttonStyle, EmptyRow, formatMoney, inputStyle, Modal } from '../framework';
import type { Service } from '../sales/types';
import { rowOpens } from '../contracts/screenKit';
import { servicesShown } from './laundryContractRules';

interface Props {
  services: readonly Service[];
  /**
   * Compared with service.name exactly, so a line whose name differs in any way leaves its service
   * without a tick.
   */
  lineNames: readonly string[];
  onAdd: (service: Service) => void;
  onNewService: () => void;
  onClose: () => void;
}

/**
 * A click hands the service to onAdd and leaves the dialog open, so several can be added in a row.
 * A ticked row can still be clicked and calls onAdd again, so keeping a service to one line is up
 * to the caller. Closing is left to onClose.
 */
export function ServicesDialog({ services, lineNames, onAdd, onNewService, onClose }: Props) {
  // Lives in the dialog, so it starts empty each time the dialog is mounted. It also picks the
  // text of an empty table: no result when something was searched for, otherwise no services yet.
  const [search, setSearch] = useState('');
  // Filtered again only when the services or the search change; a new tick after adding a line
  // reuses the same rows.
  const shown = useMemo(() => servicesShown(services, search), [services, search]);
  return (
    <Modal title={t('sale.services')} width={620} onClose={onClose}>
      <div className="trade-form" data-testid="services-dialog">
        <div className="trade-section-head">
          <input
            type="search"
            className={inputStyle}
            autoFocus
            placeholder={t('sale.name')}
            aria-label={t('sale.name')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <button type="button" className={buttonStyle('purple')} onClick={onNewService}>
            <Plus size={17} /> {t('sale.newService')}
          </button>
        </div>
        <table className="trade-table">
          <thead>
            <tr>
              <th>{t('sale.name')}</th>
              <th>{t('sale.price')}</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((service) => (
              <tr key={service.id} className="trade-clickable" data-service={service.name} {...rowOpens(() => onAdd(service))}>
                <td>
                  {lineNames.includes(service.name) && <Check size={16} className="trade-green" />} {service.name}
                </td>
                <td className="trade-num">{formatMoney(service.price)}</td>
              </tr>
            ))}
            {shown.length === 0 && <EmptyRow columns={2}>{t(search.trim() ? 'common.noResult' : 'sale.emptyServices')}</EmptyRow>}
          </tbody>
        </table>
        <button type="button" className={`${buttonStyle('blue')} z-wide`} onClick={onClose}>
          {t('sale.doneStaff')}
        </button>
      </div>
    </Modal>
  );
}

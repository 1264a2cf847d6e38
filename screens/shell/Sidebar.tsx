// The narrow bar at the window's side: icons only, widening with labels while the pointer is over it.
import { Power } from 'lucide-react';
import type { Company } from '../../bridge/table';
import { t } from '../catalog';
import { LiveLight } from './LiveLight';
import { brandMark, WORD_MARKS } from './wordMarks';
import type { RouteName, SidebarItem } from './navigation';

interface Props {
  company: Company;
  items: SidebarItem[];
  /**
   * Compared with each item's route to mark one button as current; a route without an item here
   * marks none.
   */
  current: RouteName;
  onGo: (route: RouteName) => void;
  /** Given only in the full edition: the brand block then leads back to the launcher. */
  onLauncher?: () => void;
  /**
   * Only reports the click; in the shell it opens the close confirmation, so nothing closes yet at
   * this point.
   */
  onClose: () => void;
}

/**
 * Keeps no state of its own: the marked button follows `current` and clicks only call back, so the
 * mark moves once the parent passes a new route.
 */
export function Sidebar({ company, items, current, onGo, onLauncher, onClose }: Props) {
  // Built once and placed in either a button or a plain div, so both forms show the same pictures.
  // The mark's alt is empty because the word mark beside it already gives the application's name.
  const brand = (
    <>
      <img className="sidebar-mark" src={brandMark} alt="" />
      <img className="sidebar-wordmark" src={WORD_MARKS[company]} alt={t('common.appName')} />
    </>
  );
  return (
    <nav className="sidebar" data-testid="sidebar">
      {onLauncher ? (
        <button
          type="button"
          className="sidebar-brand clickable"
          title={t('launcher.back')}
          data-testid="sidebar-brand"
          onClick={onLauncher}
        >
          {brand}
        </button>
      ) : (
        <div className="sidebar-brand" data-testid="sidebar-brand">
          {brand}
        </div>
      )}
      <div className="sidebar-items">
        {items.map((item) => {
          // JSX takes a lower-case tag for an HTML element, so the icon component needs a
          // capitalised name to be drawn.
          const Icon = item.icon;
          const label = t(item.label);
          return (
            <button
              key={item.route}
              type="button"
              className={item.route === current ? 'sidebar-item current' : 'sidebar-item'}
              title={label}
              data-route={item.route}
              aria-current={item.route === current ? 'page' : undefined}
              onClick={(e) => {
                // A clicked button can keep the focus; dropping it before the route changes keeps
                // a later Enter or Space from pressing the same item again.
                e.currentTarget.blur();
                onGo(item.route);
              }}
            >
              <span className="sidebar-icon">
                <Icon size={20} aria-hidden />
              </span>
              <span className="sidebar-label">{label}</span>
            </button>
          );
        })}
      </div>
      <div className="sidebar-foot">
        <LiveLight />
        <button type="button" className="sidebar-item close-item" title={t('nav.close')} onClick={onClose}>
          <span className="sidebar-icon">
            <Power size={20} aria-hidden />
          </span>
          <span className="sidebar-label">{t('nav.close')}</span>
        </button>
      </div>
    </nav>
  );
}

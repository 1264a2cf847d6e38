// The shell's root: the launcher, or inside a company the sidebar and the current route's screen;
// the close confirmation, the alerts and the background jobs.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Company } from '../../bridge/table';
import { AlertNotice, listJobsDone, LoadFailureCard, type AppData, type AppStateValue } from '../framework';
import { startBackgroundJobs } from './backgroundJobs';
import { CloseConfirm } from './CloseConfirm';
import { makeCompanyOpener } from './companyOpener';
import { feedbackSendsSettled, releaseFeedbackSends } from './feedbackGate';
import { Home } from './Home';
import { Launcher } from './Launcher';
import { homeCardsFor, sidebarItemsFor, type CompanyFlags, type Route, type RouteName } from './navigation';
import { drawRoute } from './routes';
import { Sidebar } from './Sidebar';
import { useShellAlert } from './useShellAlert';

/** Which company the page stands for, as read from its address. */
export interface ShellPlace {
  company: Company;
  label: string;
  given: boolean;
  single: boolean;
  flags: CompanyFlags;
}

/** The two background jobs' work, filled in by the WhatsApp screens. */
export interface ShellJobs {
  importContacts: (contacts: Record<string, string>) => Promise<AppData['customers'] | null>;
  runFeedback: () => Promise<void>;
}

interface Props {
  place: ShellPlace;
  state: AppStateValue;
  jobs: ShellJobs;
  switchCompany: (company: Company, wait: () => Promise<void>) => Promise<boolean>;
}

export function ShellRoot({ place, state, jobs, switchCompany }: Props) {
  const [inside, setInside] = useState(place.given || place.single);
  const [route, setRoute] = useState<Route>({ name: 'home' });
  const [switching, setSwitching] = useState(false);
  const [closing, setClosing] = useState(false);
  const alert = useShellAlert();

  const openCompany = useMemo(
    () =>
      makeCompanyOpener({
        currentCompany: place.company,
        enterCurrent: () => {
          setRoute({ name: 'home' });
          setInside(true);
        },
        switchCompany,
        waitBeforeSwitch: async () => {
          await listJobsDone();
          await feedbackSendsSettled();
        },
        onSwitching: (underway) => {
          setSwitching(underway);
          if (!underway) releaseFeedbackSends();
        },
      }),
    [place.company, switchCompany],
  );

  // The jobs belong to the page, not to the view: they start once the lists have loaded,
  // also while the launcher is shown.
  const loaded = state.data !== null;
  const { patch } = state;
  useEffect(() => {
    if (!loaded) return;
    return startBackgroundJobs({
      company: place.company,
      importContacts: jobs.importContacts,
      runFeedback: jobs.runFeedback,
      patchCustomers: (customers) => patch({ customers }),
    });
  }, [loaded, place.company, jobs, patch]);

  // One notice for the page's life: drawn anew when the user goes to the launcher and back,
  // it would open again with an alert already closed.
  const alertNotice = <AlertNotice text={alert} />;
  if (!inside) {
    return (
      <>
        {alertNotice}
        <Launcher onOpen={(key) => void openCompany(key)} busy={switching} />
      </>
    );
  }

  const toLauncher = place.single ? undefined : () => setInside(false);
  const go = (next: Route) => setRoute(next);
  const home = () => (
    <Home
      label={place.label}
      cards={homeCardsFor(place.flags)}
      onGo={(name: RouteName) => go({ name })}
      onLauncher={toLauncher}
    />
  );

  let content: ReactNode = null;
  if (state.error) content = <LoadFailureCard error={state.error} unreadable={state.unreadable} onRetry={state.retry} />;
  else if (state.data) content = drawRoute({ route, flags: place.flags, go, home, data: state.data, patch });

  return (
    <>
      {alertNotice}
      <div className="shell-frame">
        <Sidebar
          company={place.company}
          items={sidebarItemsFor(place.flags)}
          current={route.name}
          onGo={(name) => go({ name })}
          onLauncher={toLauncher}
          onClose={() => setClosing(true)}
        />
        <main className="shell-content">{content}</main>
        {closing && <CloseConfirm onCancel={() => setClosing(false)} />}
      </div>
    </>
  );
}

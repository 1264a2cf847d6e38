// The page: the shell's root wired to the framework's company context and application state.
import {
  AppStateProvider,
  companyGiven,
  companyLabel,
  currentCompany,
  hasContracts,
  isLaundry,
  isWood,
  singleCompany,
  switchCompany,
  useAppState,
} from './framework';
import { ShellRoot, type ShellPlace } from './shell/ShellRoot';
import { importWhatsAppContacts, runFeedbackMessages } from './shell/jobStartPoints';
import { firstLoadSteps } from './sales/firstLoadSteps';

const place: ShellPlace = {
  company: currentCompany,
  label: companyLabel[currentCompany],
  given: companyGiven,
  single: singleCompany,
  flags: { hasContracts, isLaundry, isWood },
};

const jobs = { importContacts: importWhatsAppContacts, runFeedback: runFeedbackMessages };

function Shell() {
  return <ShellRoot place={place} state={useAppState()} jobs={jobs} switchCompany={switchCompany} />;
}

export function App() {
  return (
    <AppStateProvider steps={firstLoadSteps}>
      <Shell />
    </AppStateProvider>
  );
}

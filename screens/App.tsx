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
  type ListShapes,
} from './framework';
import { ShellRoot, type ShellPlace } from './shell/ShellRoot';
import { importWhatsAppContacts, runFeedbackMessages } from './shell/jobStartPoints';
import { firstLoadSteps } from './sales/firstLoadSteps';
import { readReceipts } from './laundry-workshop/receiptRows';

const place: ShellPlace = {
  company: currentCompany,
  label: companyLabel[currentCompany],
  given: companyGiven,
  single: singleCompany,
  flags: { hasContracts, isLaundry, isWood },
};

// Receipts may hold orders that the workshop's tablet wrote: every screen reads them mended.
const shapes: ListShapes = { receipts: readReceipts };

const jobs = { importContacts: importWhatsAppContacts, runFeedback: runFeedbackMessages };

function Shell() {
  return <ShellRoot place={place} state={useAppState()} jobs={jobs} switchCompany={switchCompany} />;
}

export function App() {
  return (
    <AppStateProvider steps={firstLoadSteps} shapes={shapes}>
      <Shell />
    </AppStateProvider>
  );
}

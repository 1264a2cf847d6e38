// The page: the shell's root wired to the framework's company context and application state.
import { useCallback } from 'react';
import {
  companyGiven,
  companyLabel,
  currentCompany,
  hasContracts,
  isLaundry,
  isWood,
  singleCompany,
  switchCompany,
} from './framework';
import { ShellRoot, type ShellPlace } from './shell/ShellRoot';
import { importWhatsAppContacts, runFeedbackMessages } from './shell/jobStartPoints';

const place: ShellPlace = {
  company: currentCompany,
  label: companyLabel[currentCompany],
  given: companyGiven,
  single: singleCompany,
  flags: { hasContracts, isLaundry, isWood },
};

const jobs = { importContacts: importWhatsAppContacts, runFeedback: runFeedbackMessages };

export function App() {
  const patchCustomers = useCallback(() => {}, []);
  return (
    <ShellRoot
      place={place}
      state={{ data: {}, error: '', patchCustomers }}
      jobs={jobs}
      switchCompany={switchCompany}
      loadFailure={(error) => <div className="load-failure">{error}</div>}
    />
  );
}

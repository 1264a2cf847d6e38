// What the screens use from the framework: company context, list access, helpers and formats.
export * from './company';
export * from './errors';
export * from './listAccess';
export * from './listQueue';
export * from './switchCompany';
export * from './data';
export * from './formats';
export * from './appData';
export * from './firstLoad';
export * from './appState';
export * from './AppStateProvider';
export * from './LoadFailureCard';
export * from './controls';

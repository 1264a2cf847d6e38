/*
 * Mounts the app in the page's `root` element, with the error boundary outside `App` so that it
 * encloses everything `App` renders.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './look.css';
import './shell/shell.css';
import { App } from './App';
import { ErrorBoundary } from './shell/ErrorBoundary';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ErrorBoundary>
      <App />
    </ErrorBoundary>
  </StrictMode>,
);

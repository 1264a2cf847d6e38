// Catches a crash while drawing any screen and offers to reload the page (in the same company:
// the address keeps its query).
import { Component, type ReactNode } from 'react';
import { buttonStyle } from '../framework';
import { t } from '../catalog';

interface State {
  message: string | null;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { message: null };

  static getDerivedStateFromError(error: unknown): State {
    return { message: error instanceof Error ? error.message : String(error) };
  }

  override render() {
    if (this.state.message === null) return this.props.children;
    return (
      <div className="crash-page" role="alert">
        <h1>{t('crash.title')}</h1>
        <pre className="crash-message" dir="ltr">
          {this.state.message}
        </pre>
        <button type="button" className={buttonStyle('red')} onClick={() => window.location.reload()}>
          {t('crash.reload')}
        </button>
      </div>
    );
  }
}

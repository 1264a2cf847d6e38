import { t } from '../catalog';

/** Shown in place of the screens when the first load failed. */
export function LoadFailureCard({ error }: { error: string }) {
  return (
    <div className="z-card z-load-failure" role="alert">
      <p className="z-load-failure-title">{t('errors.saveFailed')}</p>
      <pre className="z-load-failure-error" dir="ltr">
        {error}
      </pre>
    </div>
  );
}

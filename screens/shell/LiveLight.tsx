// The live link's light at the sidebar's foot: follows the host's status and asks for a sync on click.
import { useEffect, useState } from 'react';
import { RefreshCw } from 'lucide-react';
import type { LiveStatus } from '../../bridge/table';
import { bridgeOffering, getBridge } from '../../bridge/client';
import { liveLook } from './liveLook';

export function LiveLight() {
  const [status, setStatus] = useState<LiveStatus | null>(null);

  useEffect(() => {
    let gone = false;
    // An event that arrives before the first answer is newer than that answer.
    let heardEvent = false;
    const bridge = getBridge();
    const stop =
      bridge && typeof bridge.LiveLinkStatusChanged === 'function'
        ? bridge.LiveLinkStatusChanged((next) => {
            heardEvent = true;
            if (!gone) setStatus(next);
          })
        : undefined;
    bridgeOffering('LiveLinkStatus')
      ?.LiveLinkStatus()
      .then((first) => {
        if (!gone && !heardEvent) setStatus(first);
      })
      .catch(() => {
        // The light stays hidden until the first status event.
      });
    return () => {
      gone = true;
      stop?.();
    };
  }, []);

  const look = liveLook(status);
  if (!look) return null;
  return (
    <button
      type="button"
      className="sidebar-item live-light"
      title={look.text}
      data-testid="live-light"
      onClick={(e) => {
        e.currentTarget.blur();
        bridgeOffering('SyncNow')?.SyncNow().catch(() => undefined);
      }}
    >
      <span className="sidebar-icon" style={{ color: look.colour }}>
        <RefreshCw size={20} aria-hidden />
      </span>
      <span className="sidebar-label" style={{ color: look.colour }}>
        {look.text}
      </span>
    </button>
  );
}

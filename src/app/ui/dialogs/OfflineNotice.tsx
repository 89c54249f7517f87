// A small, polite word while there is no connection, gone when it returns. It never takes a tap:
// whatever lies under it stays usable.
import { useEffect, useState } from 'react';
import type { NetworkBridge } from '../../../bridge/types';
import './offline-notice.css';

export function OfflineNotice({ network }: { network: NetworkBridge | undefined }) {
  const [online, setOnline] = useState(() => network?.online() ?? true);
  useEffect(() => {
    if (!network) return undefined;
    setOnline(network.online());
    return network.onChange(setOnline);
  }, [network]);
  // The live region stays in the page so that the change itself is announced.
  return (
    <div className="offline-notice" role="status" aria-live="polite">
      {online ? null : (
        <span className="offline-notice-text">You're offline. We'll carry on when you're back online.</span>
      )}
    </div>
  );
}

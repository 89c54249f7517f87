// The browser's own word on the connection: `navigator.onLine` and its online/offline events. Used off
// the device, and by the simulated phone underneath its own switch. The page is looked up only when
// asked, so the bridge can be made where there is no page (unit tests).
import type { NetworkBridge } from './types';

export function browserNetwork(
  page?: Pick<Window, 'navigator' | 'addEventListener' | 'removeEventListener'>,
): NetworkBridge {
  const scope = () => page ?? window;
  return {
    online: () => scope().navigator.onLine !== false,
    onChange(handler) {
      const target = scope();
      const online = () => handler(true);
      const offline = () => handler(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  };
}

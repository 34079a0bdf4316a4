import { useEffect, useState } from 'react';

/** A chat socket down this long shows the connecting notice. */
export const connectingNoticeDelayMs = 2000;

/**
 * Whether the chat's socket has been down for more than 2 s: counted from the screen's start while the
 * first socket is still connecting, else from the drop; false as soon as it connects.
 */
export function useConnectingNotice(connected: boolean): boolean {
  const [held, setHeld] = useState({ connected, shown: false });
  // Each change of the connection starts a new wait.
  if (held.connected !== connected) setHeld({ connected, shown: false });
  useEffect(() => {
    if (connected) return undefined;
    const timer = setTimeout(() => setHeld({ connected: false, shown: true }), connectingNoticeDelayMs);
    return () => clearTimeout(timer);
  }, [connected]);
  return !connected && held.connected === connected && held.shown;
}

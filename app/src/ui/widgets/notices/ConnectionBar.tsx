import { connectionState } from '../../../providers/ConnectionState';
import { useListenable } from '../../../providers/useListenable';
import './ConnectionBar.css';

export const kServerUnreachable = 'No connection to the server';

/** Whether requests reach the server now; the caller redraws when that changes. */
export function useServerReachable(): boolean {
  return useListenable(connectionState).isReachable;
}

/** A thin bar under the app bar while the server cannot be reached, until a request reaches it again. */
export function ConnectionBar() {
  const isReachable = useServerReachable();
  if (isReachable) return null;
  return (
    <div className="connection-bar" role="status">
      {kServerUnreachable}
    </div>
  );
}

import type { ConnectionType, Connectivity } from '../Connectivity';

/** The Network Information API; Chromium on Android has it, most other browsers do not. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function currentType(): ConnectionType {
  if (!navigator.onLine) return 'none';
  // Without a connection type the browser only knows it is online; Wi-Fi is the honest default.
  return networkInformation()?.type === 'cellular' ? 'mobile' : 'wifi';
}

/** Online state from navigator.onLine and its events, refined by the connection type where known. */
export class WebConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionType> {
    return currentType();
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    let last = currentType();
    const update = () => {
      const type = currentType();
      if (type === last) return;
      last = type;
      listener(type);
    };
    const connection = networkInformation();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    connection?.addEventListener('change', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
      connection?.removeEventListener('change', update);
    };
  }
}

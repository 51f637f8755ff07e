import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { ConnectionType, Connectivity } from '../Connectivity';

function typeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // 'unknown' while connected (an Ethernet adapter, a VPN): online, and Wi-Fi is the honest default.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** The phone's network state from the system's connectivity service. */
export class NativeConnectivity implements Connectivity {
  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>) {}

  async checkConnectivity(): Promise<ConnectionType> {
    return typeOf(await this.network.getStatus());
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    let last: ConnectionType | undefined;
    let subscribed = true;
    void this.checkConnectivity().then((type) => {
      last ??= type;
    });
    const handle = this.network.addListener('networkStatusChange', (status) => {
      const type = typeOf(status);
      if (!subscribed || type === last) return;
      last = type;
      listener(type);
    });
    return () => {
      subscribed = false;
      void handle.then((registered) => registered.remove());
    };
  }
}

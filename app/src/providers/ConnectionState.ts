import type { ConnectionType } from '../platform/Connectivity';
import { platform } from '../platform/Platform';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { showLog } from '../utils/log';

/**
 * Whether the server can be reached: not while the phone is offline, nor after a request that could not
 * connect, until a request reaches the server again. The phone's network is watched only while someone
 * listens.
 */
export class ConnectionState extends ChangeNotifier {
  private offline = false;
  private lastRequestUnreachable = false;
  private stopWatching: (() => void) | undefined;

  get isReachable(): boolean {
    return !this.offline && !this.lastRequestUnreachable;
  }

  /** The outcome of one request: whether it reached the server. */
  reportRequest(unreachable: boolean): void {
    this.update(() => {
      this.lastRequestUnreachable = unreachable;
    });
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this.stopWatching) return;
    const connectivity = platform().connectivity;
    this.stopWatching = connectivity.onChange((type) => this.setNetwork(type));
    connectivity.checkConnectivity().then(
      (type) => this.setNetwork(type),
      // Requests still tell; only the early warning is lost.
      (failure: unknown) => showLog(`The network state could not be read: ${String(failure)}`),
    );
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this.hasListeners) return;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private setNetwork(type: ConnectionType): void {
    this.update(() => {
      this.offline = type === 'none';
    });
  }

  private update(change: () => void): void {
    const before = this.isReachable;
    change();
    if (this.isReachable !== before) this.notifyListeners();
  }
}

/** One for the app: every holder's requests tell it, whichever holder made them. */
export const connectionState = new ConnectionState();

import type { ConnectionType } from '../platform/Connectivity';
import { platform } from '../platform/Platform';
import { APIService } from '../services/api/APIService';
import { MethodType } from '../services/api/MethodType';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { AppConst } from '../utils/constants/AppConst';
import { showLog } from '../utils/log';

/**
 * Whether the server can be reached: not while the phone is offline, nor after a request that could not
 * connect, until a request reaches the server again. When the network comes back after such a request,
 * one request looks whether the server is back too, as the page shown may make none. The phone's
 * network is watched only while someone listens.
 */
export class ConnectionState extends ChangeNotifier {
  private offline = false;
  private lastRequestUnreachable = false;
  private stopWatching: (() => void) | undefined;
  private readonly apiService = new APIService();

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
    const wasOffline = this.offline;
    this.update(() => {
      this.offline = type === 'none';
    });
    if (wasOffline && !this.offline && this.lastRequestUnreachable) void this.checkServer();
  }

  /** Any answer from the server, even a refusal, shows that it is reached. */
  private async checkServer(): Promise<void> {
    const response = await this.apiService.callService({
      url: AppConst.api.mgUrl,
      method: MethodType.GET,
      priority: 'background',
    });
    if (!response.cancelled) this.reportRequest(response.unreachable);
  }

  private update(change: () => void): void {
    const before = this.isReachable;
    change();
    if (this.isReachable !== before) this.notifyListeners();
  }
}

/** One for the app: every holder's requests tell it, whichever holder made them. */
export const connectionState = new ConnectionState();

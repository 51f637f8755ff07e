import type { Directory } from '../../../data/models/response/Directory';
import type { RequestResult } from '../../../providers/RequestResult';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';

/** Asks the endpoint to take a state; succeeds when it confirmed. */
export type SendLightState = (state: boolean) => Promise<RequestResult<void>>;

/**
 * The optimistic switch of one endpoint. A tap shows the new state at once and is never blocked; one
 * request is in flight at a time and the latest wish follows it. A refused request puts back the state
 * the endpoint last confirmed, unless a later tap has changed it since, so the tile never shows a state
 * that the endpoint did not take.
 */
export class LightSwitch extends ChangeNotifier {
  private confirmed = false;
  private sending = false;
  private taps = 0;

  constructor(
    readonly endpoint: Directory,
    private readonly send: SendLightState,
    /** Told the message of each refusal. */
    private readonly onRefused: (message: string) => void,
  ) {
    super();
  }

  get isOn(): boolean {
    return this.endpoint.state === true;
  }

  /** Flips the shown state and sends it, now or after the request in flight. */
  changeState(): void {
    // Between requests the record holds what the screen knows, also after an all-on or all-off set it.
    if (!this.sending) this.confirmed = this.isOn;
    this.endpoint.state = !this.isOn;
    this.taps += 1;
    this.notifyListeners();
    if (!this.sending) void this.sendWishes();
  }

  private async sendWishes(): Promise<void> {
    this.sending = true;
    while (this.isOn !== this.confirmed) {
      const wanted = this.isOn;
      const tapsSent = this.taps;
      const result = await this.send(wanted);
      console.log(`IsLightUpdated: ${result.ok}`);
      if (result.ok) {
        this.confirmed = wanted;
        continue;
      }
      this.onRefused(result.message);
      if (this.taps === tapsSent) {
        this.endpoint.state = this.confirmed;
        this.notifyListeners();
      }
    }
    this.sending = false;
  }
}

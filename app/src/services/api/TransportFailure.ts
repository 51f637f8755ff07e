import type { ServerReply } from './ServerReply';
import type { TransportFailureKind } from './TransportFailureKind';

/** A request that ended without a usable reply; `response` is set for an error-status reply. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly response?: ServerReply,
  ) {
    super(response ? `${kind} (status ${response.statusCode})` : kind);
    this.name = 'TransportFailure';
  }
}

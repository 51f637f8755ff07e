/** Why a request got no usable reply; `connectionError` is a server that could not be reached at all. */
export type TransportFailureKind =
  | 'cancel'
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'other'
  | 'unknown';

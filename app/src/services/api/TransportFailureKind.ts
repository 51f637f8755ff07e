/** Why a request got no usable reply. */
export type TransportFailureKind =
  'cancel' | 'connectTimeout' | 'receiveTimeout' | 'sendTimeout' | 'badResponse' | 'other' | 'unknown';

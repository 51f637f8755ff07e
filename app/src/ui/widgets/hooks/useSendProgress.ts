import { useCallback, useState } from 'react';
import type { SendProgressListener } from '../../../services/api/APIRequest';

/**
 * The share of a request body sent so far, as a whole percentage (undefined before anything was heard),
 * with the listener to hand to the request and a reset for the next one.
 */
export function useSendProgress(): {
  percent: number | undefined;
  onSendProgress: SendProgressListener;
  reset: () => void;
} {
  const [percent, setPercent] = useState<number | undefined>(undefined);
  const onSendProgress = useCallback((sentBytes: number, totalBytes: number) => {
    if (totalBytes > 0) setPercent(Math.min(100, Math.floor((sentBytes / totalBytes) * 100)));
  }, []);
  const reset = useCallback(() => setPercent(undefined), []);
  return { percent, onSendProgress, reset };
}

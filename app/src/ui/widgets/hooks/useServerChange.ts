import { useCallback, useRef, useState } from 'react';
import type { RequestResult } from '../../../providers/RequestResult';

type Phase = 'idle' | 'running' | 'done';

/**
 * Runs a server change started from the password prompt, whose button stays active: a submit while one
 * runs, or after one succeeded, is ignored (`run` then completes with undefined). `isLoading` always ends.
 */
export function useServerChange(): {
  isLoading: boolean;
  run: <T>(change: () => Promise<RequestResult<T>>) => Promise<RequestResult<T> | undefined>;
} {
  const [isLoading, setIsLoading] = useState(false);
  const phase = useRef<Phase>('idle');
  const run = useCallback(async <T>(change: () => Promise<RequestResult<T>>) => {
    if (phase.current !== 'idle') return undefined;
    phase.current = 'running';
    setIsLoading(true);
    let result: RequestResult<T> | undefined;
    try {
      result = await change();
    } finally {
      phase.current = result?.ok ? 'done' : 'idle';
      setIsLoading(false);
    }
    return result;
  }, []);
  return { isLoading, run };
}

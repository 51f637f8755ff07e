import { useCallback, useRef, useState } from 'react';

type Phase = 'idle' | 'running' | 'done';

/**
 * Runs a server change started from the password prompt, whose button stays active: a submit while one
 * runs, or after one succeeded, is ignored (`run` then completes with undefined). `isLoading` always ends.
 */
export function useServerChange(): {
  isLoading: boolean;
  run: (change: () => Promise<boolean>) => Promise<boolean | undefined>;
} {
  const [isLoading, setIsLoading] = useState(false);
  const phase = useRef<Phase>('idle');
  const run = useCallback(async (change: () => Promise<boolean>) => {
    if (phase.current !== 'idle') return undefined;
    phase.current = 'running';
    setIsLoading(true);
    let succeeded = false;
    try {
      succeeded = await change();
    } finally {
      phase.current = succeeded ? 'done' : 'idle';
      setIsLoading(false);
    }
    return succeeded;
  }, []);
  return { isLoading, run };
}

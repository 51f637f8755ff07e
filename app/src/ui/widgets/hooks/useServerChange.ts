import { useCallback, useRef, useState } from 'react';
import { failed, type RequestResult } from '../../../providers/RequestResult';
import { showLog } from '../../../utils/log';

type Phase = 'idle' | 'running' | 'done';

export interface ServerChange {
  isLoading: boolean;
  /**
   * Runs `change` unless one runs or one succeeded already (the screen is closing): then completes with
   * undefined. A change that completes with undefined did not take place (a check stopped it), and the
   * next one may run. A change that throws fails with the error's message.
   */
  run: <T>(change: () => Promise<RequestResult<T> | undefined>) => Promise<RequestResult<T> | undefined>;
}

/**
 * The one way a screen or dialog runs a change: busy while it runs, one at a time (a second press in the
 * same frame as the first is ignored, which the busy state alone would only show a frame later), and
 * each run hands back its own result, never a message read from a shared field afterwards. `heldOpen`,
 * a dialog's handle, is not closed by the back action while a change runs. `isLoading` always ends.
 */
export function useServerChange(heldOpen?: { closesOnBack: boolean }): ServerChange {
  const [isLoading, setIsLoading] = useState(false);
  const phase = useRef<Phase>('idle');
  const run = useCallback(
    async <T>(change: () => Promise<RequestResult<T> | undefined>) => {
      if (phase.current !== 'idle') return undefined;
      phase.current = 'running';
      setIsLoading(true);
      if (heldOpen) heldOpen.closesOnBack = false;
      let result: RequestResult<T> | undefined;
      try {
        result = await change();
      } catch (error) {
        showLog(String(error), 'ServerChange');
        result = failed(error instanceof Error ? error.message : String(error));
      } finally {
        phase.current = result?.ok ? 'done' : 'idle';
        if (heldOpen) heldOpen.closesOnBack = true;
        setIsLoading(false);
      }
      return result;
    },
    [heldOpen],
  );
  return { isLoading, run };
}

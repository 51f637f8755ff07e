import { useEffect, useRef } from 'react';
import { checkInternet } from '../../../../platform/checkInternet';
import { platform } from '../../../../platform/Platform';
import { useProviders } from '../../../../providers/AppProviders';
import { messageBarController } from '../../../../utils/MessageBarController';

/** Work that only the server can do, as the quotation tab offers it. */
export interface ConnectedWork {
  /** Says what needs the connection: "Generating a quotation file needs a connection.". */
  readonly needs: string;
  /** The button that offers it again: "Generate". */
  readonly label: string;
  readonly run: () => void;
}

export const kConnectedAgain = 'Connected again.';

const connectionMissingText = (work: ConnectedWork) =>
  `${work.needs} It is offered again when the connection is back.`;

/**
 * Runs work that needs the server at once when the phone can reach it; otherwise says so and, once the
 * phone is connected (and signed in again, after working offline), offers the work again on the message bar.
 */
export function useConnectionNeeded(): (work: ConnectedWork) => void {
  const { authProvider } = useProviders();
  const waiting = useRef<ConnectedWork | undefined>(undefined);

  useEffect(() => {
    const offerAgain = () => {
      const work = waiting.current;
      if (!work || authProvider.isWorkingOffline) return;
      void checkInternet().then((connected) => {
        if (!connected || waiting.current !== work) return;
        waiting.current = undefined;
        messageBarController.show(kConnectedAgain, 'success', { label: work.label, onPressed: work.run });
      });
    };
    const stopWatching = platform().connectivity.onChange(offerAgain);
    authProvider.addListener(offerAgain);
    return () => {
      stopWatching();
      authProvider.removeListener(offerAgain);
    };
  }, [authProvider]);

  return (work) => {
    void (async () => {
      if (!authProvider.isWorkingOffline && (await checkInternet())) {
        work.run();
        return;
      }
      waiting.current = work;
      messageBarController.show(connectionMissingText(work), 'error');
    })();
  };
}

import { useEffect, useRef } from 'react';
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
 * Runs work that needs the server at once (so that a file picker still opens from the tap), unless the
 * app works offline: then it says so and, once signed in again, offers the work on the message bar.
 * Signed in, a connection that drops is told by the request itself, as every other.
 */
export function useConnectionNeeded(): (work: ConnectedWork) => void {
  const { authProvider } = useProviders();
  const waiting = useRef<ConnectedWork | undefined>(undefined);

  useEffect(() => {
    const offerAgain = () => {
      const work = waiting.current;
      if (!work || authProvider.isWorkingOffline) return;
      waiting.current = undefined;
      messageBarController.show(kConnectedAgain, 'success', { label: work.label, onPressed: work.run });
    };
    authProvider.addListener(offerAgain);
    return () => authProvider.removeListener(offerAgain);
  }, [authProvider]);

  return (work) => {
    if (!authProvider.isWorkingOffline) {
      work.run();
      return;
    }
    waiting.current = work;
    messageBarController.show(connectionMissingText(work), 'error');
  };
}

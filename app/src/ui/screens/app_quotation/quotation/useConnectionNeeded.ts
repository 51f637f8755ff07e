import { useEffect, useRef } from 'react';
import { useProviders } from '../../../../providers/AppProviders';
import { connectionState } from '../../../../providers/ConnectionState';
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
 * Runs work that needs the server at once while it can be reached (at once, so that a file picker
 * still opens from the tap); otherwise says so and, once it can be reached again (signed in again,
 * after working offline), offers the work again on the message bar.
 */
export function useConnectionNeeded(): (work: ConnectedWork) => void {
  const { authProvider } = useProviders();
  const waiting = useRef<ConnectedWork | undefined>(undefined);
  const isConnected = () => !authProvider.isWorkingOffline && connectionState.isReachable;

  useEffect(() => {
    const offerAgain = () => {
      const work = waiting.current;
      if (!work || authProvider.isWorkingOffline || !connectionState.isReachable) return;
      waiting.current = undefined;
      messageBarController.show(kConnectedAgain, 'success', { label: work.label, onPressed: work.run });
    };
    connectionState.addListener(offerAgain);
    authProvider.addListener(offerAgain);
    return () => {
      connectionState.removeListener(offerAgain);
      authProvider.removeListener(offerAgain);
    };
  }, [authProvider]);

  return (work) => {
    if (isConnected()) {
      work.run();
      return;
    }
    waiting.current = work;
    messageBarController.show(connectionMissingText(work), 'error');
  };
}

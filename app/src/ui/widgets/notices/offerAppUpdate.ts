import { messageBarController } from '../../../utils/MessageBarController';

const kNewVersionReady = 'A new version of the app is ready.';
const kReload = 'Reload';

/** Tells the user that a new build waits; it is taken at "Reload", or at the next start. */
export function offerAppUpdate(apply: () => void): void {
  messageBarController.show(kNewVersionReady, 'success', { label: kReload, onPressed: apply });
}

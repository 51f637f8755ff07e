import { Component, type ReactNode } from 'react';
import { messageBarController } from '../../utils/MessageBarController';
import { UtilityHelper } from '../../utils/UtilityHelper';
import { AppElevatedButton } from '../widgets/AppElevatedButton';
import type { AppNavigator, PageEntry } from './AppNavigator';
import { appWasRedeployed } from './appWasRedeployed';
import { ScreenLoadError } from './ScreenLoadError';

const kScreenCouldNotBeLoaded = 'The screen could not be loaded.';
const kRetry = 'Retry';

interface PageLoadBoundaryProps {
  navigator: AppNavigator;
  entry: PageEntry;
  children: ReactNode;
}

/** Reloads the app when its bundles were replaced by a redeploy, else tries the screen's code again. */
async function retry(again: () => void): Promise<void> {
  if (await appWasRedeployed()) window.location.reload();
  else again();
}

/** Says that a screen's code could not be loaded, with a retry that runs `again`. */
export function offerCodeRetry(again: () => void): void {
  messageBarController.show(kScreenCouldNotBeLoaded, 'error', {
    label: kRetry,
    onPressed: () => void retry(again),
  });
}

/**
 * Catches a page whose code could not be loaded. A page opened above another closes again, so the page
 * that was shown stays, and a message offers a retry; the only page shows the failure in its place.
 * Any other fault is not this boundary's to handle.
 */
export class PageLoadBoundary extends Component<PageLoadBoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof ScreenLoadError)) return;
    const { navigator, entry } = this.props;
    UtilityHelper.showLog(`${entry.route.name}: ${error.message}`, 'PageLoad');
    if (navigator.top?.key !== entry.route.key || !navigator.canPop()) return;
    navigator.pop();
    offerCodeRetry(entry.reopen.above);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    // A page above another is closed at once (see componentDidCatch): nothing to draw meanwhile.
    if (this.props.navigator.canPop()) return null;
    return (
      <div className="page-load-failure" role="alert">
        <p>{kScreenCouldNotBeLoaded}</p>
        <AppElevatedButton title={kRetry} onPressed={() => void retry(this.props.entry.reopen.inPlace)} />
      </div>
    );
  }
}

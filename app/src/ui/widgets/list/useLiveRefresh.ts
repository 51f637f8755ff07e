import { useEffect, useRef } from 'react';
import { platform } from '../../../platform/Platform';
import { liveRefreshSeconds } from '../../../utils/constants/appConfig';
import { showLog } from '../../../utils/log';
import { useCurrentRoute, useNavigator } from '../../router/PageScope';
import { dialogController } from '../dialogs/DialogController';
import { LiveRefresh } from './LiveRefresh';

/**
 * Runs `refresh` every `liveRefreshSeconds` while the page is the one shown, the app is in front and
 * online and no dialog is open; none while `refresh` is undefined. Nothing here draws: the pauses are
 * followed outside React, so that they redraw no screen.
 */
export function useLiveRefresh(refresh: ((signal: AbortSignal) => Promise<boolean>) | undefined): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const latest = useRef(refresh);
  latest.current = refresh;
  const isLive = refresh !== undefined;

  useEffect(() => {
    if (!isLive) return;
    const live = new LiveRefresh(liveRefreshSeconds() * 1000, (signal) =>
      latest.current ? latest.current(signal) : Promise.resolve(true),
    );
    const { lifecycle, connectivity } = platform();
    const followPage = () => live.setPaused('covered', navigator.top?.key !== route.key);
    const followDialogs = () => live.setPaused('dialog', dialogController.dialogs.length > 0);
    const followFront = (inFront: boolean) => live.setPaused('inBackground', !inFront);
    const followNetwork = (type: string) => live.setPaused('offline', type === 'none');
    followPage();
    followDialogs();
    followFront(lifecycle.isInFront());
    navigator.addListener(followPage);
    dialogController.addListener(followDialogs);
    const stopFront = lifecycle.onFrontChange(followFront);
    const stopNetwork = connectivity.onChange(followNetwork);
    connectivity.checkConnectivity().then(followNetwork, (failure: unknown) => {
      // Requests still check the network before they leave; only the pause is not taken early.
      showLog(`The network state could not be read: ${String(failure)}`);
    });
    return () => {
      live.stop();
      navigator.removeListener(followPage);
      dialogController.removeListener(followDialogs);
      stopFront();
      stopNetwork();
    };
  }, [isLive, navigator, route]);
}

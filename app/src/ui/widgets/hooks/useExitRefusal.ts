import { platform } from '../../../platform/Platform';
import { useBackAction } from '../../router/PageScope';
import { bottomBarHeight } from '../notices/bottomBarHeight';

const kPressHomeButtonToExit = 'Press home button to exit.';

/** The bottom page of the app refuses the back action, so that it never leaves the app. */
export function useExitRefusal(): void {
  useBackAction(() => {
    platform().toast.show(kPressHomeButtonToExit, bottomBarHeight());
    return true;
  });
}

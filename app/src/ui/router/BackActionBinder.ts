import { platform } from '../../platform/Platform';
import type { AppNavigator } from './AppNavigator';
import { bindEdgeBackGesture } from './edgeBackGesture';

/**
 * Maps the browser's back button, the phone's back gesture and the shell's back button onto the
 * navigator. The history keeps one guard entry above the app, so every back action lands here instead
 * of leaving the page.
 */
export function bindBackAction(navigator: AppNavigator): () => void {
  const guard = { orvaneGuard: true };
  history.replaceState({ orvaneBase: true }, '');
  history.pushState(guard, '');

  const onPopState = () => {
    history.pushState(guard, '');
    navigator.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  const stopBackButton = platform().backButton.onPress(() => navigator.handleBack());
  const stopEdgeGesture = bindEdgeBackGesture(() => navigator.handleBack());
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopBackButton();
    stopEdgeGesture();
  };
}

import type { AppNavigator } from './AppNavigator';

/**
 * Maps the browser's back button and the phone's back gesture onto the navigator. The history keeps
 * one guard entry above the app, so every back action lands here instead of leaving the page.
 */
export function bindBackAction(navigator: AppNavigator): () => void {
  const guard = { orvaneGuard: true };
  history.replaceState({ orvaneBase: true }, '');
  history.pushState(guard, '');

  const onPopState = () => {
    history.pushState(guard, '');
    navigator.handleBack();
  };
  // Capacitor and Ionic raise this for the hardware back button.
  const onIonBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>)
      .detail;
    detail.register(10, () => navigator.handleBack());
  };
  window.addEventListener('popstate', onPopState);
  document.addEventListener('ionBackButton', onIonBack);
  return () => {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('ionBackButton', onIonBack);
  };
}

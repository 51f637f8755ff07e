/** The app's passage to the background, after which the phone may end it without a further word. */
export interface AppLifecycle {
  /**
   * Calls back each time the app leaves the screen or its page is put away (a reload, a closed app);
   * only what the listener does before it returns is sure to happen. Returns the unsubscribe function.
   */
  onBackground(listener: () => void): () => void;
  /** Whether the app is on the screen now, not behind another app or a locked screen. */
  isInFront(): boolean;
  /** Calls back each time the app comes to the screen or leaves it; returns the unsubscribe function. */
  onFrontChange(listener: (inFront: boolean) => void): () => void;
}

/** The app's passage to the background, after which the phone may end it without a further word. */
export interface AppLifecycle {
  /**
   * Calls back each time the app leaves the screen or its page is put away (a reload, a closed app);
   * only what the listener does before it returns is sure to happen. Returns the unsubscribe function.
   */
  onBackground(listener: () => void): () => void;
}

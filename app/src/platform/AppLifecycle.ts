/** The app's passage to the background, after which the phone may end it without a further word. */
export interface AppLifecycle {
  /** Calls back each time the app leaves the screen; returns the unsubscribe function. */
  onBackground(listener: () => void): () => void;
}

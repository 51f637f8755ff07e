/** The phone's own back button, where it has one (Android). */
export interface BackButton {
  /** Calls back on every press instead of the platform's default; returns the unsubscribe function. */
  onPress(listener: () => void): () => void;
}

/** Keeps the app upright on the phone. */
export interface Orientation {
  /** Asks for portrait; may be refused without an error. */
  lockPortrait(): Promise<void>;
}

/** Keeps the window out of screenshots and recordings while enabled. */
export interface ScreenSecurity {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

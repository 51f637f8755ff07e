import type { ScreenSecurity } from '../ScreenSecurity';

/** A web page cannot keep itself out of screenshots; both requests have no effect. */
export class WebScreenSecurity implements ScreenSecurity {
  async enable(): Promise<void> {}

  async disable(): Promise<void> {}
}

/** Paths of the images packaged with the app, relative to index.html. */
export class Assets {
  readonly basePath = 'assets/images/';

  get imgAppLogoDefault(): string {
    return `${this.basePath}app_logo_default.png`;
  }
}

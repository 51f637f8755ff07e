/** The events every Ionic overlay sends as it comes and goes. */
export const overlayEvents = {
  onWillPresent: 'willPresent',
  onDidPresent: 'didPresent',
  onWillDismiss: 'willDismiss',
  onDidDismiss: 'didDismiss',
} as const;

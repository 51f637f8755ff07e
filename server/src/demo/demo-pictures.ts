/** The demo installation's pictures: drawn by scripts/draw-demo-art.ts, served from assets/demo. */

export type LightKind = 'bulb' | 'pendant' | 'strip' | 'lamp' | 'spot' | 'chandelier' | 'fan';

export type GroupArt =
  | 'group'
  | 'home'
  | 'ground-floor'
  | 'first-floor'
  | 'outdoor'
  | 'living-room'
  | 'kitchen'
  | 'dining-area'
  | 'reading-nook'
  | 'master-bedroom'
  | 'kids-bedroom'
  | 'walk-in-wardrobe';

export const lightPictureName = (kind: LightKind, on: boolean) =>
  `demo-light-${kind}-${on ? 'on' : 'off'}.png`;
export const groupPictureName = (art: GroupArt) =>
  art === 'group' ? 'demo-group.png' : `demo-group-${art}.png`;
/** The picture a new group gets when none is sent. */
export const defaultGroupPicture = groupPictureName('group');

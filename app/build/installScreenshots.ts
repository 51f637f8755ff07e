/** The phone screenshots of the install dialog, drawn from the running app by bench/installArt.ts. */
export const installScreenshots = [
  { file: 'home.png', label: 'The rooms of the home as tiles' },
  { file: 'lights.png', label: 'Switching the lights of a room' },
  { file: 'quotation.png', label: 'A quotation being built' },
] as const;

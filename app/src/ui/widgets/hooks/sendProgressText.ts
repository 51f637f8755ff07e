/** How far a body has been sent, and once it is all out, that the server has it. */
export function sendProgressText(percent: number | undefined): string {
  if (percent === undefined) return 'Sending…';
  return percent < 100 ? `Sending… ${percent} %` : 'Waiting for the server…';
}

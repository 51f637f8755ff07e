const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "14:02" for a time of today; "28 Dec, 14:02" for another day, so that an old copy does not pass for today's. */
export function clockTime(time: number, now = Date.now()): string {
  const at = new Date(time);
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  if (at.toDateString() === new Date(now).toDateString()) return clock;
  const day = at.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
  return `${day}, ${clock}`;
}

/**
 * Runs `work` in a task after the next frame is painted, not in it: what the frame shows is not held
 * back by it. Returns the cancel, for an effect's clean-up.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

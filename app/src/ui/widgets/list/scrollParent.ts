/** The nearest ancestor that scrolls vertically: the box whose scrolling moves this element. */
export function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return undefined;
}

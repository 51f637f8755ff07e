/** How far the visible page's footer and bottom bar reach up: notices sit above them, as on a phone. */
export function bottomBarHeight(): number {
  const bars = document.querySelectorAll(
    '.app-page:not(.app-page--covered) :is(.tab-bottom-bar, ion-footer)',
  );
  const top = Math.min(window.innerHeight, ...[...bars].map((bar) => bar.getBoundingClientRect().top));
  return window.innerHeight - top;
}

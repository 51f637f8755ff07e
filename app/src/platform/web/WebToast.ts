import type { Toast } from '../Toast';

const SHOWN_FOR_MS = 2000;

/** One polite live region, reused: screen readers announce changes to a region that already exists. */
function createRegion(): HTMLElement {
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  Object.assign(region.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100vw - 48px)',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(33, 33, 33, 0.92)',
    color: '#fff',
    font: '14px/1.4 Roboto, "Helvetica Neue", sans-serif',
    textAlign: 'center',
    pointerEvents: 'none',
    // Above Ionic's overlays, whose z-index grows from 20000 with each one opened.
    zIndex: '2147483647',
  });
  return region;
}

/** A short dark notice at the bottom centre; a new one replaces the one shown. */
export class WebToast implements Toast {
  private region: HTMLElement | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  show(message: string, clearancePx = 0): void {
    this.region ??= createRegion();
    // A page's bars already keep clear of the gesture area; with none, the notice does.
    this.region.style.bottom = `calc(48px + max(${clearancePx}px, env(safe-area-inset-bottom, 0px)))`;
    if (!this.region.isConnected) document.body.append(this.region);
    clearTimeout(this.hideTimer);
    this.region.textContent = message;
    this.region.hidden = false;
    this.hideTimer = setTimeout(() => {
      if (!this.region) return;
      this.region.hidden = true;
      this.region.textContent = '';
    }, SHOWN_FOR_MS);
  }
}

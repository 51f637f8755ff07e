import type { ComponentProps } from 'react';
import { platform } from '../../platform/Platform';
import { showLog } from '../../utils/log';
import { listMotionOf } from './listMotion';
import './AppImage.css';

export type ImageFit = 'fill' | 'cover' | 'contain';

/** The box's own attributes (a class, a style, data), so that a layer needs no box of its own. */
export interface AppImageProps extends Omit<ComponentProps<'div'>, 'children'> {
  imageUrl: string;
  fit?: ImageFit;
  size?: number;
  alt?: string;
  /**
   * Under another picture that is shown (a light's other state): after a fling it comes last, and its
   * ring is not shown, as it could not be seen.
   */
  behind?: boolean;
}

/**
 * A picture that comes sooner (from the cache, from a near server) shows its ring still: a turning ring
 * is a layer of its own in every frame, and a grid's pictures come in by the dozen.
 */
const TURN_AFTER_MS = 300;
const kFailure = 'Please upload image again!!';

/**
 * A server picture: a small ring while it loads, a red notice when it cannot be shown. While its list
 * is flung, a picture that comes into it waits, blank, until the list slows down.
 *
 * Its loading is followed on the elements themselves (`followLoading`), not in React state: a grid
 * mounts dozens of pictures at once, and each one's state and effects, and a drawing of its tile for
 * every picture that comes in, would hold back the frame that shows the tiles.
 */
export function AppImage({
  imageUrl,
  fit = 'cover',
  size,
  alt = '',
  behind = false,
  className,
  style,
  ...box
}: AppImageProps) {
  return (
    <div
      // Another picture is another load to follow, on elements of its own.
      key={imageUrl}
      {...box}
      className={`app-image${behind ? ' app-image--behind' : ''}${className === undefined ? '' : ` ${className}`}`}
      style={size === undefined ? style : { ...style, width: size, height: size }}
    >
      <img
        className={`app-image__picture app-image__picture--${fit}`}
        data-address={imageUrl}
        alt={alt}
        decoding="async"
        // Fetched after the tiles are laid out and painted, not while they are being drawn.
        loading="lazy"
        ref={followLoading}
      />
    </div>
  );
}

/**
 * Asks for the picture once its list lets it, with a ring beside it until it is shown; a server out of
 * reach gives the copy kept on the phone, where the platform keeps one apart. Returns what stops it
 * (the picture left the page).
 */
function followLoading(image: HTMLImageElement | null): (() => void) | undefined {
  if (!image) return undefined;
  const box = image.parentElement as HTMLElement;
  const address = image.getAttribute('data-address') ?? '';
  // Made only once the picture is asked for: a fling mounts and passes many that never are.
  let ring: HTMLSpanElement | undefined;
  let failure: HTMLSpanElement | undefined;
  let turn: ReturnType<typeof setTimeout> | undefined;
  let triedKept = false;

  const start = () => {
    const shownRing = newRing();
    ring = shownRing;
    box.append(shownRing);
    turn = setTimeout(() => shownRing.classList.add('app-image__spinner--turning'), TURN_AFTER_MS);
    image.addEventListener('load', onLoad);
    image.addEventListener('error', onError);
    image.src = address;
  };
  const settle = () => {
    clearTimeout(turn);
    ring?.remove();
  };
  const onLoad = () => {
    settle();
    image.dataset.loaded = '';
  };
  const fail = () => {
    settle();
    image.hidden = true;
    failure = document.createElement('span');
    failure.className = 'app-image__failure';
    failure.textContent = kFailure;
    box.append(failure);
  };
  const onError = () => {
    if (triedKept) {
      fail();
      return;
    }
    triedKept = true;
    void Promise.resolve()
      .then(() => platform().pictures.localAddress(address))
      .catch((error: unknown) => {
        // No kept copy to show: the picture fails as it would have.
        showLog(`The kept copy of a picture could not be found: ${String(error)}`);
        return undefined;
      })
      .then((kept) => {
        if (!image.isConnected) return;
        if (kept === undefined) fail();
        else image.src = kept;
      });
  };
  const motion = listMotionOf(box);
  let stopWaiting = () => {};
  if (motion) stopWaiting = motion.whenSettled(start, box.classList.contains('app-image--behind'));
  else start();
  return () => {
    stopWaiting();
    settle();
    failure?.remove();
    image.removeEventListener('load', onLoad);
    image.removeEventListener('error', onError);
  };
}

/** A plain CSS ring, not a spinner component: a grid of lights shows hundreds of them at once. */
function newRing(): HTMLSpanElement {
  const ring = document.createElement('span');
  ring.className = 'app-image__spinner';
  ring.setAttribute('role', 'progressbar');
  ring.setAttribute('aria-label', 'Loading picture');
  return ring;
}

import type { ComponentProps } from 'react';
import { platform } from '../../platform/Platform';
import { showLog } from '../../utils/log';
import { listMotionOf } from './list/listMotion';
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
 * React draws the box alone; the picture, its ring and its notice are made and followed on the box by
 * `followLoading`, not in React state: a grid mounts dozens of pictures at once, and each one's state
 * and effects, and a drawing of its tile for every picture that comes in, would hold back the frame
 * that shows the tiles. A tile a fling passes mounts its boxes only.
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
      key={`${imageUrl} ${fit} ${alt}`}
      {...box}
      className={`app-image${behind ? ' app-image--behind' : ''}${className === undefined ? '' : ` ${className}`}`}
      style={size === undefined ? style : { ...style, width: size, height: size }}
      data-address={imageUrl}
      data-fit={fit}
      data-alt={alt}
      ref={followLoading}
    />
  );
}

/**
 * Asks for the box's picture once its list lets it, with a ring beside it until it is shown; a server
 * out of reach gives the copy kept on the phone, where the platform keeps one apart. Returns what stops
 * it (the picture left the page).
 */
function followLoading(box: HTMLDivElement | null): (() => void) | undefined {
  if (!box) return undefined;
  const address = box.getAttribute('data-address') ?? '';
  let image: HTMLImageElement | undefined;
  let ring: HTMLSpanElement | undefined;
  let triedKept = false;

  const settle = () => {
    ring?.remove();
  };
  const onLoad = () => {
    settle();
    image?.setAttribute('data-loaded', '');
  };
  const fail = () => {
    settle();
    image?.remove();
    const failure = document.createElement('span');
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
        if (!image?.isConnected) return;
        if (kept === undefined) fail();
        else image.src = kept;
      });
  };
  const start = () => {
    const picture = document.createElement('img');
    picture.className = `app-image__picture app-image__picture--${box.getAttribute('data-fit')}`;
    picture.alt = box.getAttribute('data-alt') ?? '';
    picture.decoding = 'async';
    // Fetched after the tiles are laid out and painted, not while they are being drawn.
    picture.loading = 'lazy';
    picture.addEventListener('load', onLoad);
    picture.addEventListener('error', onError);
    picture.src = address;
    const shownRing = newRing();
    box.append(picture, shownRing);
    image = picture;
    ring = shownRing;
    turnLater(shownRing);
  };

  const motion = listMotionOf(box);
  let stopWaiting = () => {};
  if (motion) stopWaiting = motion.whenSettled(start, box.classList.contains('app-image--behind'));
  else start();
  return () => {
    stopWaiting();
    settle();
    image?.removeEventListener('load', onLoad);
    image?.removeEventListener('error', onError);
  };
}

/** The rings made in the task now, which turn together: one timer for a grid's dozens of pictures. */
let ringsToTurn: HTMLSpanElement[] | undefined;

/** Turns the ring once `TURN_AFTER_MS` have passed; a ring removed by then is no longer seen. */
function turnLater(ring: HTMLSpanElement): void {
  if (!ringsToTurn) {
    const rings: HTMLSpanElement[] = [];
    ringsToTurn = rings;
    queueMicrotask(() => {
      ringsToTurn = undefined;
    });
    setTimeout(() => {
      for (const made of rings) if (made.isConnected) made.classList.add('app-image__spinner--turning');
    }, TURN_AFTER_MS);
  }
  ringsToTurn.push(ring);
}

/** A plain CSS ring, not a spinner component: a grid of lights shows hundreds of them at once. */
function newRing(): HTMLSpanElement {
  const ring = document.createElement('span');
  ring.className = 'app-image__spinner';
  ring.setAttribute('role', 'progressbar');
  ring.setAttribute('aria-label', 'Loading picture');
  return ring;
}

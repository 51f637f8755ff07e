import { type ComponentProps, useEffect, useState } from 'react';
import { platform } from '../../platform/Platform';
import { showLog } from '../../utils/log';
import { listsAreFlying, whenListsSettle } from './list/listMotion';
import './AppImage.css';

export type ImageFit = 'fill' | 'cover' | 'contain';

/** The box's own attributes (a class, a style, data), so that a layer needs no box of its own. */
export interface AppImageProps extends Omit<ComponentProps<'div'>, 'children'> {
  imageUrl: string;
  fit?: ImageFit;
  size?: number;
  alt?: string;
  /**
   * Under another picture that is shown (a light's other state): after a fling it comes last, and it has
   * no ring, which could not be seen.
   */
  behind?: boolean;
}

/** Loading for longer than `TURN_AFTER_MS`: its ring turns. */
type LoadState = 'waiting' | 'loading' | 'slow' | 'loaded' | 'failed';

/**
 * A picture that comes sooner (from the cache, from a near server) shows its ring still: a turning ring
 * is a layer of its own in every frame, and a grid's pictures come in by the dozen.
 */
const TURN_AFTER_MS = 300;

/**
 * A server picture: a small spinner while it loads, a red notice when it cannot be shown. While a list
 * is flung, a picture that comes into it waits, blank, until the list slows down.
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
  // `kept`: the address of the copy kept on the phone, shown once the server's could not be loaded.
  const [state, setState] = useState<{ url: string; load: LoadState; kept?: string }>(() => ({
    url: imageUrl,
    load: listsAreFlying() ? 'waiting' : 'loading',
  }));
  const load = state.url === imageUrl ? state.load : 'loading';
  const kept = state.url === imageUrl ? state.kept : undefined;
  const failed = () => {
    if (kept !== undefined) {
      setState({ url: imageUrl, load: 'failed' });
      return;
    }
    // A server out of reach: the copy kept on the phone, where the platform keeps one apart.
    void Promise.resolve()
      .then(() => platform().pictures.localAddress(imageUrl))
      .catch((error: unknown) => {
        // No kept copy to show: the picture fails as it would have.
        showLog(`The kept copy of a picture could not be found: ${String(error)}`);
        return undefined;
      })
      .then((address) =>
        setState(
          address === undefined
            ? { url: imageUrl, load: 'failed' }
            : { url: imageUrl, load: 'loading', kept: address },
        ),
      );
  };
  const waiting = load === 'waiting';
  useEffect(() => {
    if (!waiting) return;
    return whenListsSettle(
      () => setState((shown) => (shown.load === 'waiting' ? { ...shown, load: 'loading' } : shown)),
      behind,
    );
  }, [waiting, behind]);
  const stillRing = load === 'loading' && !behind;
  useEffect(() => {
    if (!stillRing) return;
    const timer = setTimeout(
      () =>
        setState((shown) =>
          shown.url !== imageUrl || shown.load === 'loading' ? { url: imageUrl, load: 'slow' } : shown,
        ),
      TURN_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [stillRing, imageUrl]);

  return (
    <div
      {...box}
      className={className === undefined ? 'app-image' : `app-image ${className}`}
      style={size === undefined ? style : { ...style, width: size, height: size }}
    >
      {load === 'failed' ? (
        <span className="app-image__failure">Please upload image again!!</span>
      ) : (
        !waiting && (
          <img
            className={`app-image__picture app-image__picture--${fit}${load === 'loaded' ? '' : ' app-image__picture--loading'}`}
            src={kept ?? imageUrl}
            alt={alt}
            decoding="async"
            // Fetched after the tiles are laid out and painted, not while they are being drawn.
            loading="lazy"
            onLoad={() => setState({ url: imageUrl, load: 'loaded', kept })}
            onError={failed}
          />
        )
      )}
      {(load === 'loading' || load === 'slow') && !behind && (
        // A plain CSS ring, not a spinner component: a grid of lights shows hundreds of them at once.
        <span
          className={`app-image__spinner${load === 'slow' ? ' app-image__spinner--turning' : ''}`}
          role="progressbar"
          aria-label="Loading picture"
        />
      )}
    </div>
  );
}

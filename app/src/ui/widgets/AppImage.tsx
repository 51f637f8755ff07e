import { useState } from 'react';
import { AppColors } from '../../utils/theme/AppColors';
import './AppImage.css';

export type ImageFit = 'fill' | 'cover' | 'contain';

export interface AppImageProps {
  imageUrl: string;
  fit?: ImageFit;
  size?: number;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A server picture: a small spinner while it loads, a red notice when it cannot be shown. */
export function AppImage({ imageUrl, fit = 'cover', size, alt = '' }: AppImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url: imageUrl, load: 'loading' });
  const load = state.url === imageUrl ? state.load : 'loading';
  const box = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };

  return (
    <div
      className="app-image"
      style={{
        ...box,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {load === 'failed' ? (
        // Large bold text keeps the theme's red readable on white.
        <span
          style={{
            color: AppColors.appRed600,
            textAlign: 'center',
            fontSize: 19,
            fontWeight: 700,
            lineHeight: 1.2,
          }}
        >
          Please upload image again!!
        </span>
      ) : (
        <img
          src={imageUrl}
          alt={alt}
          decoding="async"
          loading="lazy"
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            visibility: load === 'loaded' ? 'visible' : 'hidden',
          }}
          onLoad={() => setState({ url: imageUrl, load: 'loaded' })}
          onError={() => setState({ url: imageUrl, load: 'failed' })}
        />
      )}
      {load === 'loading' && (
        // A plain CSS ring, not a spinner component: a grid of lights shows hundreds of them at once.
        <span className="app-image__spinner" role="progressbar" aria-label="Loading picture" />
      )}
    </div>
  );
}

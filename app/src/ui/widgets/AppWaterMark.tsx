import type { ReactNode } from 'react';
import { AppConst } from '../../utils/constants/AppConst';

/**
 * The app's name laid over a picture, grey and turned a quarter of pi counter-clockwise. It is drawn
 * as a graphic, not as text: it marks the picture and is nothing to read.
 */
export function AppWaterMark({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative', display: 'inline-flex', width: '100%', height: '100%' }}>
      {children}
      <svg
        aria-hidden="true"
        focusable="false"
        viewBox="-100 -100 200 200"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      >
        <text
          transform="rotate(-45)"
          textAnchor="middle"
          dominantBaseline="middle"
          fill="grey"
          fontWeight={600}
          fontSize={20}
        >
          {AppConst.strings.kAppName}
        </text>
      </svg>
    </div>
  );
}

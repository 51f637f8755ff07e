import type { ReactNode } from 'react';
import { AppConst } from '../../utils/constants/AppConst';

/** The app's name laid over a picture, grey and turned a quarter of pi counter-clockwise. */
export function AppWaterMark({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative', display: 'inline-flex', width: '100%', height: '100%' }}>
      {children}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span style={{ color: 'grey', transform: 'rotate(-45deg)', fontWeight: 600, whiteSpace: 'nowrap' }}>
          {AppConst.strings.kAppName}
        </span>
      </div>
    </div>
  );
}

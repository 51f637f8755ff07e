import type { ReactElement } from 'react';

/** A centred text in place of an empty grid or list. */
export function buildErrorWidget(text: string): ReactElement {
  return (
    <div
      className="app-error-widget"
      style={{
        display: 'flex',
        flex: 1,
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 16,
      }}
    >
      {text}
    </div>
  );
}

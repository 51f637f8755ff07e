import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { SyntheticEvent } from 'react';

export interface AppQTYRowWidgetProps {
  quantity: string;
  onIncrement: () => void;
  onDecrement: () => void;
}

// The row sits on a tappable card: its own presses must neither tap nor long-press the card.
const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

/** Decrement, the quantity on a small grey card, increment. The limits are the caller's. */
export function AppQTYRowWidget({ quantity, onIncrement, onDecrement }: AppQTYRowWidgetProps) {
  const button = { width: 48, height: 48, margin: 0, '--padding-start': '0', '--padding-end': '0' };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the presses from reaching the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keys
    <div
      className="app-qty-row"
      style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}
      onClick={keepFromCard}
      onPointerDown={keepFromCard}
    >
      <IonButton fill="clear" style={button} aria-label="Decrease quantity" onClick={onDecrement}>
        <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
      </IonButton>
      <span
        className="app-qty-row__quantity"
        style={{
          minWidth: 32,
          padding: '4px 8px',
          borderRadius: 4,
          background: '#e0e0e0',
          textAlign: 'center',
          fontWeight: 600,
        }}
      >
        {quantity}
      </span>
      <IonButton fill="clear" style={button} aria-label="Increase quantity" onClick={onIncrement}>
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

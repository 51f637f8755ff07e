import { add, remove } from 'ionicons/icons';
import { type SyntheticEvent, useEffect, useRef, useState } from 'react';
import { AppConst } from '../../../utils/constants/AppConst';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { IonButton } from '../../ionic/IonButton';
import { IonIcon } from '../../ionic/IonIcon';
import './AppQTYRowWidget.css';

export interface AppQTYRowWidgetProps {
  quantity: string;
  onIncrement: () => void;
  onDecrement: () => void;
  /** A tap on the quantity opens a field for typing it; this receives the whole number typed, from 1. */
  onQuantityTyped?: (quantity: number) => void;
}

// The row sits on a tappable card: its own presses must neither tap nor long-press the card.
const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

/** Five digits are more than any quotation counts, and keep the total an exact number. */
const QUANTITY_DIGITS = 5;

/** The whole number from 1 that the text is, digits only; undefined for anything else. */
function typedQuantity(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const quantity = Number(trimmed);
  return quantity >= 1 ? quantity : undefined;
}

/** Decrement, the quantity on a small grey card, increment. The limits are the caller's. */
export function AppQTYRowWidget({
  quantity,
  onIncrement,
  onDecrement,
  onQuantityTyped,
}: AppQTYRowWidgetProps) {
  const button = { width: 48, height: 48, margin: 0, '--padding-start': '0', '--padding-end': '0' };
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const shownQuantity = useRef<HTMLButtonElement>(null);
  // Set once the field is being closed, so that the blur of its removal does not close it again.
  const isClosing = useRef(false);
  const isEditing = draft !== undefined;
  useEffect(() => {
    if (!isEditing) return;
    isClosing.current = false;
    field.current?.focus();
    field.current?.select();
  }, [isEditing]);

  const close = (refocus: boolean) => {
    isClosing.current = true;
    setDraft(undefined);
    // A keyboard user stays on the quantity, not at the top of the page.
    if (refocus) requestAnimationFrame(() => shownQuantity.current?.focus());
  };

  /** Takes the typed quantity; bad input is refused with a message, and on Enter the field stays open. */
  const commit = (byEnter: boolean) => {
    if (draft === undefined || isClosing.current) return;
    const typed = typedQuantity(draft);
    if (typed === undefined) {
      UtilityHelper.showErrorMessage(AppConst.strings.kQuantityShouldBeWholeNumber);
      if (byEnter) return;
    } else if (String(typed) !== quantity) onQuantityTyped?.(typed);
    close(byEnter);
  };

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
      {isEditing ? (
        <input
          ref={field}
          className={`app-qty-row__field${typedQuantity(draft) === undefined ? ' app-qty-row__field--invalid' : ''}`}
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          aria-label="Quantity"
          aria-invalid={typedQuantity(draft) === undefined || undefined}
          maxLength={QUANTITY_DIGITS}
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') commit(true);
            if (event.key === 'Escape') close(true);
          }}
          onBlur={() => commit(false)}
        />
      ) : onQuantityTyped ? (
        <button
          ref={shownQuantity}
          type="button"
          className="app-qty-row__quantity app-qty-row__typeable"
          aria-label={`Quantity ${quantity}`}
          onClick={() => setDraft(quantity)}
        >
          <span className="app-qty-row__card">{quantity}</span>
        </button>
      ) : (
        <span className="app-qty-row__quantity app-qty-row__card">{quantity}</span>
      )}
      <IonButton fill="clear" style={button} aria-label="Increase quantity" onClick={onIncrement}>
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

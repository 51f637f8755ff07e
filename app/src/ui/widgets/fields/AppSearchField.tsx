import { closeCircle, search } from 'ionicons/icons';
import { IonButton } from '../../ionic/IonButton';
import { IonIcon } from '../../ionic/IonIcon';
import { IonToolbar } from '../../ionic/IonToolbar';
import './AppSearchField.css';

export interface AppSearchFieldProps {
  /** The field's name for screen readers, and its hint while empty ("Search megaswitches"). */
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A search field for the app bar's bottom that filters as the user types; its clear button empties it. */
export function AppSearchField({ label, value, onChange }: AppSearchFieldProps) {
  return (
    <IonToolbar color="primary">
      <search className="app-search-field">
        <IonIcon icon={search} aria-hidden="true" className="app-search-field__icon" />
        <input
          type="search"
          className="app-search-field__input"
          aria-label={label}
          placeholder={label}
          value={value}
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            // The list already shows the matches: the search key only puts the keyboard away.
            if (event.key === 'Enter') event.currentTarget.blur();
            if (event.key === 'Escape') onChange('');
          }}
        />
        {value !== '' && (
          <IonButton
            fill="clear"
            className="app-search-field__clear"
            aria-label="Clear search"
            onClick={() => onChange('')}
          >
            <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
          </IonButton>
        )}
      </search>
    </IonToolbar>
  );
}

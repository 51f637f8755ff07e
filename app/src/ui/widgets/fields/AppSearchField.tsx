import { closeCircle, search } from 'ionicons/icons';
import { AppIcon } from '../AppIcon';
import { AppIconButton } from '../AppIconButton';
import './AppSearchField.css';

export interface AppSearchFieldProps {
  /** The field's name for screen readers, and its hint while empty ("Search megaswitches"). */
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/**
 * A search field for the app bar's bottom that filters as the user types; its clear button empties it.
 * Plain elements on a strip in the bar's colour: a page that opens with it creates no Ionic element.
 */
export function AppSearchField({ label, value, onChange }: AppSearchFieldProps) {
  return (
    <div className="app-search-bar">
      <search className="app-search-field">
        <AppIcon icon={search} className="app-search-field__icon" />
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
          <AppIconButton
            label="Clear search"
            icon={closeCircle}
            className="app-search-field__clear"
            onClick={() => onChange('')}
          />
        )}
      </search>
    </div>
  );
}

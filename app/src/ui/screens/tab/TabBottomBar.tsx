import { cart, home } from 'ionicons/icons';
import { IonIcon } from '../../ionic/IonIcon';
import './TabBottomBar.css';

const items = [
  { label: 'Home', icon: home },
  { label: 'Quotation', icon: cart },
] as const;

export interface TabBottomBarProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The two tab items at the ends of the bottom bar; the selected one sits on a box in the primary colour. */
export function TabBottomBar({ selectedIndex, onSelect }: TabBottomBarProps) {
  return (
    <div className="tab-bottom-bar" role="tablist">
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          className="tab-bottom-bar__item"
          aria-selected={index === selectedIndex}
          onClick={() => {
            if (index !== selectedIndex) onSelect(index);
          }}
        >
          <IonIcon icon={item.icon} aria-hidden="true" />
          {item.label}
        </button>
      ))}
    </div>
  );
}

import { useEffect, useRef } from 'react';
import { useLongPress } from '../hooks/useLongPress';
import './AppTabView.css';

interface TabProps {
  label: string;
  isSelected: boolean;
  onTap: () => void;
  /** Absent: a long press counts as a tap. */
  onLongPress?: () => void;
}

function Tab({ label, isSelected, onTap, onLongPress }: TabProps) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`app-tab${isSelected ? ' app-tab--selected' : ''}`}
      onClick={onTap}
      {...press}
    >
      {label}
    </button>
  );
}

export interface ScrollableTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** A press held on a tab; none when absent. */
  onLongPress?: (index: number) => void;
}

/** A row of tabs under the app bar that scrolls sideways and keeps the selected tab in sight. */
export function ScrollableTabBar({ labels, selected, onSelect, onLongPress }: ScrollableTabBarProps) {
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const row = bar.current;
    const tab = row?.children[selected] as HTMLElement | undefined;
    if (!row || !tab) return;
    // Scroll the row only: scrollIntoView would also move the page itself.
    const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
    row.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  return (
    <div ref={bar} className="app-tab-bar" role="tablist">
      {labels.map((label, index) => (
        <Tab
          // Tab names may repeat; the position tells tabs apart and does not change while shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          key={index}
          label={label}
          isSelected={index === selected}
          onTap={() => onSelect(index)}
          onLongPress={onLongPress && (() => onLongPress(index))}
        />
      ))}
    </div>
  );
}

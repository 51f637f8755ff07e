import { useEffect, useRef } from 'react';
import { useListenable } from '../../../providers/useListenable';
import { useLongPress } from '../../widgets/useLongPress';
import type { TabController } from './TabController';
import './DeviceTabs.css';

interface TabProps {
  label: string;
  isSelected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}

function Tab({ label, isSelected, onTap, onLongPress }: TabProps) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`device-tab${isSelected ? ' device-tab--selected' : ''}`}
      onClick={onTap}
      {...press}
    >
      {label}
    </button>
  );
}

export interface ScrollableTabBarProps {
  controller: TabController;
  labels: readonly string[];
  /** A press held on a tab. */
  onLongPress: (index: number) => void;
}

/** A row of tabs under the app bar that scrolls sideways and keeps the selected tab in sight. */
export function ScrollableTabBar({ controller, labels, onLongPress }: ScrollableTabBarProps) {
  useListenable(controller);
  const bar = useRef<HTMLDivElement>(null);
  const selected = controller.index;

  useEffect(() => {
    const row = bar.current;
    const tab = row?.children[selected] as HTMLElement | undefined;
    if (!row || !tab) return;
    // Scroll the row only: scrollIntoView would also move the page itself.
    const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
    row.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  return (
    <div ref={bar} className="device-tab-bar" role="tablist">
      {labels.map((label, index) => (
        <Tab
          // Tab names may repeat; the position tells tabs apart and does not change while shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          key={index}
          label={label}
          isSelected={index === selected}
          onTap={() => controller.animateTo(index)}
          onLongPress={() => onLongPress(index)}
        />
      ))}
    </div>
  );
}

import { ellipsisVertical } from 'ionicons/icons';
import { useProviders } from '../../../providers/AppProviders';
import { AppPopupMenu, type AppPopupMenuEntry } from './AppPopupMenu';
import { ColumnType, columnCountOf } from './ColumnType';

const entries: readonly AppPopupMenuEntry<ColumnType>[] = [
  { value: ColumnType.two, label: '2 Column' },
  { value: ColumnType.three, label: '3 Column' },
  { value: ColumnType.four, label: '4 Column' },
];

/** The column-count menu of the tile-grid screens: the choice goes to every grid at once. */
export function AppColumnCountPopup() {
  const { crossAxisCount } = useProviders();
  return (
    <AppPopupMenu
      icon={ellipsisVertical}
      label="Columns"
      entries={entries}
      onSelected={(type) => crossAxisCount.choose(columnCountOf(type))}
    />
  );
}

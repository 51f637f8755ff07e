import { ellipsisVertical } from 'ionicons/icons';
import { AppPopupMenu, type AppPopupMenuEntry } from './AppPopupMenu';
import { ColumnType } from './ColumnType';

const entries: readonly AppPopupMenuEntry<ColumnType>[] = [
  { value: ColumnType.two, label: '2 Column' },
  { value: ColumnType.three, label: '3 Column' },
  { value: ColumnType.four, label: '4 Column' },
];

/** The column-count menu of the tile-grid screens; the screen applies the choice (`useHandleOnSelectColumn`). */
export function AppColumnCountPopup({ onSelectColumn }: { onSelectColumn: (type: ColumnType) => void }) {
  return (
    <AppPopupMenu icon={ellipsisVertical} label="Columns" entries={entries} onSelected={onSelectColumn} />
  );
}

import type { Directory } from '../../data/models/response/Directory';
import { AppEditDeleteDialog } from './dialogs/AppEditDeleteDialog';
import { PopupType } from './dialogs/PopupType';
import { GroupItem } from './GroupItem';
import { LightItem } from './LightItem';

export interface DirectoryTileProps {
  entry: Directory;
  /** A tap on a group tile. */
  onOpenGroup: (group: Directory) => void;
  /** The list's reload, after a change made through the tile. */
  onChanged: () => void;
}

/** One entry of a directory grid: a group tile (long press to edit it) or a light tile. */
export function DirectoryTile({ entry, onOpenGroup, onChanged }: DirectoryTileProps) {
  if (!entry.isGroup) return <LightItem endpoint={entry} onChanged={onChanged} />;
  return (
    <GroupItem
      group={entry}
      onTap={() => onOpenGroup(entry)}
      onLongPress={() =>
        AppEditDeleteDialog.show({ popupType: PopupType.edit, groupData: entry, onSuccess: onChanged })
      }
    />
  );
}

import { memo, type ReactNode } from 'react';
import type { Directory } from '../../../data/models/response/Directory';
import { AppEditDeleteDialog } from '../dialogs/AppEditDeleteDialog';
import { PopupType } from '../dialogs/PopupType';
import { GroupItem } from './GroupItem';
import { LightItem } from './LightItem';

export interface DirectoryTileProps {
  entry: Directory;
  /** A tap on a group tile. */
  onOpenGroup: (group: Directory) => void;
  /** The list's reload, after a change made through the tile. */
  onChanged: () => void;
}

/** The key of an entry's tile: groups and lights have ids of their own kinds. */
export const directoryTileKey = (entry: Directory): string =>
  entry.isGroup ? `group-${entry.groupid}` : `light-${entry.endpointid}`;

/**
 * One entry of a directory grid: a group tile (long press to edit it) or a light tile, each memoised, so
 * that it is drawn again only when its props change, not when the grid scrolls or another tile changes.
 * A function, not a component: a light's tile is drawn with no step of its own in between.
 */
export function directoryTile({ entry, onOpenGroup, onChanged }: DirectoryTileProps): ReactNode {
  if (!entry.isGroup) return <LightItem endpoint={entry} onChanged={onChanged} />;
  return <DirectoryGroupTile entry={entry} onOpenGroup={onOpenGroup} onChanged={onChanged} />;
}

const DirectoryGroupTile = memo(function DirectoryGroupTile({
  entry,
  onOpenGroup,
  onChanged,
}: DirectoryTileProps) {
  return (
    <GroupItem
      group={entry}
      onTap={() => onOpenGroup(entry)}
      onLongPress={() =>
        AppEditDeleteDialog.show({ popupType: PopupType.edit, groupData: entry, onSuccess: onChanged })
      }
    />
  );
});

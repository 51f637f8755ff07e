import type { Directory } from '../../../data/models/response/Directory';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppImage } from '../AppImage';
import { TileCard } from './TileCard';

export interface GroupItemProps {
  group: Directory;
  /** Opens the group. */
  onTap: () => void;
  /** Usually opens the group dialog to edit the group; a long press does nothing when absent. */
  onLongPress?: () => void;
}

/** The tile of a group: its picture with its name along the bottom edge. */
export function GroupItem({ group, onTap, onLongPress }: GroupItemProps) {
  return (
    <TileCard label={group.groupname ?? ''} onTap={onTap} onLongPress={onLongPress}>
      <AppImage
        imageUrl={AppConst.api.imageUrl(group.groupimage ?? '')}
        fit="cover"
        className="tile-card__fill"
      />
    </TileCard>
  );
}

import { useReducer } from 'react';
import type { Directory } from '../../../data/models/response/Directory';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppImage } from '../../widgets/AppImage';
// The name strip is the tiles' own.
import '../../widgets/tiles/TileCard.css';
import './AddDeviceItem.css';

const kInAGroup = 'In a group';

/** An endpoint to pick for a group; one already placed in a group is grey, says so, and cannot be picked. */
export function AddDeviceItem({ directory }: { directory: Directory }) {
  // The selection lives in the record itself, which the screen reads on Save.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const isPlaced = directory.isAdded === true;
  const className = [
    'add-device-item',
    isPlaced && 'add-device-item--placed',
    directory.isSelected && 'add-device-item--selected',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <button
      type="button"
      className={className}
      disabled={isPlaced}
      aria-label={directory.friendlyname ?? ''}
      aria-pressed={directory.isSelected}
      aria-description={isPlaced ? kInAGroup : undefined}
      onClick={() => {
        directory.isSelected = !directory.isSelected;
        redraw();
      }}
    >
      <AppImage imageUrl={AppConst.api.imageUrl(directory.offimage ?? '')} fit="cover" />
      {directory.isSelected && <span className="add-device-item__selection" aria-hidden="true" />}
      {isPlaced && (
        <span className="add-device-item__placed" aria-hidden="true">
          {kInAGroup}
        </span>
      )}
      <span className="tile-card__label add-device-item__name">{directory.friendlyname ?? ''}</span>
    </button>
  );
}

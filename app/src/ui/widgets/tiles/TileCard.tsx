import { cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonIcon } from '../../ionic/IonIcon';
import { useLongPress } from '../hooks/useLongPress';
import './TileCard.css';

export interface TileCardProps {
  onTap: () => void;
  /** Absent: a long press counts as a tap. */
  onLongPress?: () => void;
  /** Shown along the bottom edge on a dark strip; none when absent. */
  label?: string;
  /** The name screen readers give the tile; the label when absent. */
  accessibleName?: string;
  /** Given for a tile that switches something: whether it is on, for screen readers. */
  switchedOn?: boolean;
  /** A tap cannot reach what the tile switches: the server is out of reach. */
  unreachable?: boolean;
  children: ReactNode;
}

const kOutOfReach = 'Out of reach';

/** The card of one grid cell: its content fills the cell, a tap or a long press acts on it. */
export function TileCard({
  label,
  accessibleName,
  switchedOn,
  unreachable = false,
  children,
  onTap,
  onLongPress,
}: TileCardProps) {
  const press = useLongPress(onLongPress);
  const switchRole = switchedOn === undefined ? {} : { role: 'switch', 'aria-checked': switchedOn };
  return (
    <button
      type="button"
      className={`tile-card${unreachable ? ' tile-card--unreachable' : ''}`}
      {...switchRole}
      aria-label={accessibleName ?? label}
      aria-description={unreachable ? kOutOfReach : undefined}
      onClick={onTap}
      {...press}
    >
      {children}
      {unreachable && (
        <span className="tile-card__out-of-reach" aria-hidden="true">
          <IonIcon icon={cloudOfflineOutline} />
        </span>
      )}
      {label !== undefined && (
        <span className="tile-card__label" aria-hidden="true">
          {label}
        </span>
      )}
    </button>
  );
}

import { hardwareChipOutline } from 'ionicons/icons';
import { AppColors } from '../../../utils/theme/AppColors';
import { IonIcon } from '../../ionic/IonIcon';
import { useNavigator } from '../../router/PageScope';
import { TileCard } from './TileCard';

// Held down, the tile does nothing, rather than open the browser when let go.
const ignoreLongPress = () => {};

/** The last tile of the home grid: opens the browser of every megaswitch and its endpoints. */
export function AllDevicesItem() {
  const navigator = useNavigator();
  return (
    <TileCard
      accessibleName="All Devices"
      onTap={() => void navigator.push('/all-device-category-screen')}
      onLongPress={ignoreLongPress}
    >
      <span
        className="tile-card__fill"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          color: AppColors.appAboveActionBarColor,
        }}
      >
        <IonIcon icon={hardwareChipOutline} aria-hidden="true" style={{ fontSize: 40 }} />
        <span style={{ fontWeight: 500 }}>All Devices</span>
      </span>
    </TileCard>
  );
}

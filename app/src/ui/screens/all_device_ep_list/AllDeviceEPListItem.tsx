import { imageOutline } from 'ionicons/icons';
import type { Directory } from '../../../data/models/response/Directory';
import type { DeviceDetailRoute } from '../../../data/models/route/DeviceDetailRoute';
import { AppConst } from '../../../utils/constants/AppConst';
import { IonCard } from '../../ionic/IonCard';
import { IonIcon } from '../../ionic/IonIcon';
import { useNavigator } from '../../router/PageScope';
import { AppImage } from '../../widgets/AppImage';
import './AllDeviceEPListItem.css';

const PICTURE_SIZE = 64;

/** One endpoint of a megaswitch: its "off" picture, name and location; a tap opens its details. */
export function AllDeviceEPListItem({
  directory,
  megaswitchId,
  onRefresh,
}: {
  directory: Directory;
  /** Shown under the location where the list mixes megaswitches. */
  megaswitchId?: string;
  onRefresh: () => void;
}) {
  const navigator = useNavigator();
  const openDetails = () => {
    const route: DeviceDetailRoute = { directory, isFromAllDevice: true, onDeviceChanged: onRefresh };
    void navigator.push('/device-details-screen', route);
  };
  return (
    <IonCard
      button
      className="all-device-ep-list-item"
      // Named by its texts alone: a picture's failure notice is no part of the endpoint's name.
      aria-label={[directory.friendlyname, directory.eplocation, megaswitchId].filter(Boolean).join(', ')}
      onClick={openDetails}
    >
      <div className="all-device-ep-list-item__row">
        <div
          className="all-device-ep-list-item__picture"
          style={{ width: PICTURE_SIZE, height: PICTURE_SIZE }}
        >
          {directory.offimage ? (
            <AppImage imageUrl={AppConst.api.imageUrl(directory.offimage)} fit="cover" size={PICTURE_SIZE} />
          ) : (
            // Nothing to load: a plain placeholder rather than a request for the server's root.
            <IonIcon icon={imageOutline} aria-hidden="true" className="all-device-ep-list-item__no-picture" />
          )}
        </div>
        <div className="all-device-ep-list-item__text">
          <span className="all-device-ep-list-item__name">{directory.friendlyname ?? ''}</span>
          <span className="all-device-ep-list-item__location">{directory.eplocation ?? ''}</span>
          {megaswitchId && <span className="all-device-ep-list-item__megaswitch">{megaswitchId}</span>}
        </div>
      </div>
    </IonCard>
  );
}

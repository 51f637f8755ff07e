import { camera } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { PickedDetails } from '../../../data/models/PickedDetails';
import type { Directory } from '../../../data/models/response/Directory';
import { AppConst } from '../../../utils/constants/AppConst';
import { IonButton } from '../../ionic/IonButton';
import { IonIcon } from '../../ionic/IonIcon';
import { AppImage } from '../../widgets/AppImage';
import { AppWaterMark } from '../../widgets/AppWaterMark';
import './DeviceDetailImageItem.css';

export interface DeviceDetailImageItemProps {
  directory: Directory;
  isOnImage: boolean;
  /** Absent while the screen is read-only: the camera button then ignores taps. */
  onPick?: () => void;
  pickedDetails?: PickedDetails;
}

/** A local preview address for a picked picture, released when the picture changes or the tile goes. */
function usePreviewUrl(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) {
      setUrl(undefined);
      return;
    }
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}

/** One of the endpoint's two pictures: the new pick when there is one, else the server's. */
export function DeviceDetailImageItem({
  directory,
  isOnImage,
  onPick,
  pickedDetails,
}: DeviceDetailImageItemProps) {
  const caption = isOnImage ? 'On Image' : 'Off Image';
  const serverPath = (isOnImage ? directory.onimage : directory.offimage) ?? '';
  const previewUrl = usePreviewUrl(pickedDetails?.file);

  return (
    <figure className="device-detail-image-item">
      <div className="device-detail-image-item__card">
        <AppWaterMark>
          {previewUrl ? (
            <img className="device-detail-image-item__preview" src={previewUrl} alt={`New ${caption}`} />
          ) : (
            <AppImage imageUrl={AppConst.api.imageUrl(serverPath)} fit="cover" alt={caption} />
          )}
        </AppWaterMark>
        <IonButton
          className="device-detail-image-item__camera"
          shape="round"
          aria-label={`Pick ${caption}`}
          disabled={!onPick}
          onClick={onPick}
        >
          <IonIcon slot="icon-only" icon={camera} aria-hidden="true" />
        </IonButton>
      </div>
      <figcaption className="device-detail-image-item__caption">{caption}</figcaption>
    </figure>
  );
}

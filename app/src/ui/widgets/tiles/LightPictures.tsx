import { AppConst } from '../../../utils/constants/AppConst';
import { AppImage } from '../AppImage';

export interface LightPicturesProps {
  isOn: boolean;
  onImage: string | undefined;
  offImage: string | undefined;
}

/**
 * A light's on and off pictures, one over the other: a switch shows the other at once. A function, not a
 * component of its own: a grid draws two of them per tile, and a component that only passes props on
 * would cost each tile a step of its own.
 */
export function lightPictures({ isOn, onImage, offImage }: LightPicturesProps) {
  return [
    <AppImage
      key="on"
      imageUrl={AppConst.api.imageUrl(onImage ?? '')}
      fit="cover"
      className={layer(isOn)}
      behind={!isOn}
      data-picture="on"
    />,
    <AppImage
      key="off"
      imageUrl={AppConst.api.imageUrl(offImage ?? '')}
      fit="cover"
      className={layer(!isOn)}
      behind={isOn}
      data-picture="off"
    />,
  ];
}

const layer = (shown: boolean) => (shown ? 'tile-card__fill' : 'tile-card__fill tile-card__fill--hidden');

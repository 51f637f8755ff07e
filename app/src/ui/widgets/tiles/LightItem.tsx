import { memo, useMemo } from 'react';
import type { Directory } from '../../../data/models/response/Directory';
import type { DeviceDetailRoute } from '../../../data/models/route/DeviceDetailRoute';
import { platform } from '../../../platform/Platform';
import { useDirectoryProvider, useProviders } from '../../../providers/AppProviders';
import { useListenable } from '../../../providers/useListenable';
import { useNavigator } from '../../router/PageScope';
import { kServerUnreachable, useServerReachable } from '../notices/ConnectionBar';
import { showFailureMessage } from '../notices/showFailureMessage';
import { lightPictures } from './LightPictures';
import { LightSwitch } from './LightSwitch';
import { TileCard } from './TileCard';

export interface LightItemProps {
  /** The endpoint shown; a tap changes its `state` in place. */
  endpoint: Directory;
  /** The opener's reload, run by the details page after the endpoint changed on the server. */
  onChanged: () => void;
}

/** The tile of one endpoint: a tap switches it, a long press opens its details. */
export const LightItem = memo(function LightItem({ endpoint, onChanged }: LightItemProps) {
  const directory = useDirectoryProvider();
  const { authProvider } = useProviders();
  const navigator = useNavigator();
  const lightSwitch = useListenable(
    useMemo(
      () =>
        new LightSwitch(
          endpoint,
          (state) => directory.changeDeviceState(endpoint.endpointid, endpoint.ip, state),
          (message) => {
            platform().haptics.refused();
            showFailureMessage(message);
          },
        ),
      [endpoint, directory],
    ),
  );
  const isOn = lightSwitch.isOn;
  const isReachable = useServerReachable();

  const openDetails = () => {
    const route: DeviceDetailRoute = {
      directory: endpoint,
      isFromAllDevice: false,
      onDeviceChanged: onChanged,
    };
    void navigator.push('/device-details-screen', route);
  };

  return (
    <TileCard
      switchedOn={isOn}
      label={endpoint.friendlyname ?? ''}
      unreachable={!isReachable}
      onTap={() => {
        // Working offline nothing can be switched: the tile stays as it was.
        if (authProvider.isWorkingOffline) {
          showFailureMessage(kServerUnreachable);
          return;
        }
        platform().haptics.switched();
        lightSwitch.changeState();
      }}
      onLongPress={openDetails}
    >
      {lightPictures({ isOn, onImage: endpoint.onimage, offImage: endpoint.offimage })}
    </TileCard>
  );
});

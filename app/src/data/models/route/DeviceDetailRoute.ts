import type { Directory } from '../response/Directory';

/** The argument of the device-details screen. */
export interface DeviceDetailRoute {
  /** The endpoint whose details are shown. */
  readonly directory: Directory;
  /** True when opened from the all-devices browser, false from a light tile. */
  readonly isFromAllDevice: boolean;
  /** Run after the endpoint was updated or deleted on the server, so that the opener reloads its list. */
  readonly onDeviceChanged: () => void;
}

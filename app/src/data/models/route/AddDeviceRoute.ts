import type { Directory } from '../response/Directory';

/** The argument of the add-device screen. */
export interface AddDeviceRoute {
  /** The group that receives the new devices; at least its group id is filled. */
  readonly directory: Directory;
  /** Run after the server accepted the new devices, so that the opener reloads its list. */
  readonly onDevicesAdded: () => void;
}

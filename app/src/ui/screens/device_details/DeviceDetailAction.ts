/** The entries of the device-details menu. */
export enum DeviceDetailAction {
  edit = 'edit',
  delete = 'delete',
}

export const deviceDetailActionText: Record<DeviceDetailAction, string> = {
  [DeviceDetailAction.edit]: 'Edit Device',
  [DeviceDetailAction.delete]: 'Delete Device',
};

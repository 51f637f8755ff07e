/** The entries of the add menu on the home, group and device tab screens. */
export enum ActionType {
  addGroup = 'addGroup',
  addDevice = 'addDevice',
}

export const actionTypeLabels: Record<ActionType, string> = {
  [ActionType.addGroup]: 'Add Group',
  [ActionType.addDevice]: 'Add Device',
};

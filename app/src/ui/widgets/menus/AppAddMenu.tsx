import { addCircleOutline } from 'ionicons/icons';
import { ActionType, actionTypeLabels } from './ActionType';
import { AppPopupMenu } from './AppPopupMenu';

const allActions: readonly ActionType[] = [ActionType.addGroup, ActionType.addDevice];

export interface AppAddMenuProps {
  /** The entries offered, always in menu order; both when absent. */
  actions?: readonly ActionType[];
  onSelected: (action: ActionType) => void;
}

/** The add menu of the home, group and device tab screens. */
export function AppAddMenu({ actions = allActions, onSelected }: AppAddMenuProps) {
  const entries = allActions
    .filter((action) => actions.includes(action))
    .map((action) => ({ value: action, label: actionTypeLabels[action] }));
  return <AppPopupMenu icon={addCircleOutline} label="Add" entries={entries} onSelected={onSelected} />;
}

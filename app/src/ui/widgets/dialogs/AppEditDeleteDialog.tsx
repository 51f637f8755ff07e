import type { Directory } from '../../../data/models/response/Directory';
import { codeOnUse, withCode } from '../../router/codeOnUse';
import { dialogController } from './DialogController';
import type { PopupType } from './PopupType';

export interface AppEditDeleteDialogArgs {
  /** Runs once after the server accepted the add, update or delete, so that the opener reloads. */
  onSuccess: () => void;
  popupType: PopupType;
  /** The group being edited; edit mode only. */
  groupData?: Directory;
  /** The parent of the new group; add mode only. */
  groupId?: string;
}

/** The dialog's code: a home's first tiles do not need it. */
const dialogCode = codeOnUse(() => import('./GroupDialog'));

/** The group dialog: add a group under a parent, or rename, re-picture or delete one. */
export const AppEditDeleteDialog = {
  /** Opens the dialog above the current screen once its code is in; a tap outside does not close it. */
  show(args: AppEditDeleteDialogArgs): void {
    withCode(dialogCode, ({ GroupDialog }) =>
      dialogController.show((handle) => <GroupDialog {...args} handle={handle} />),
    );
  },
};

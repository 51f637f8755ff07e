import type { Directory } from '../../../data/models/response/Directory';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { offerCodeRetry } from '../../router/PageLoadBoundary';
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

/** The dialog's code, in a chunk of its own: a home's first tiles do not need it. */
let dialogCode: Promise<typeof import('./GroupDialog')> | undefined;

function loadDialogCode(): Promise<typeof import('./GroupDialog')> {
  // A failed load is not kept: the next opening fetches the code again.
  dialogCode ??= import('./GroupDialog').catch((error: unknown) => {
    dialogCode = undefined;
    throw error;
  });
  return dialogCode;
}

/** The group dialog: add a group under a parent, or rename, re-picture or delete one. */
export const AppEditDeleteDialog = {
  /**
   * Opens the dialog above the current screen and returns at once; a tap outside does not close it.
   * Code that cannot be fetched (a dropped line) leaves the screen as it was, with a message and a retry.
   */
  show(args: AppEditDeleteDialogArgs): void {
    loadDialogCode().then(
      ({ GroupDialog }) => dialogController.show((handle) => <GroupDialog {...args} handle={handle} />),
      (error: unknown) => {
        UtilityHelper.showLog(String(error), 'GroupDialog');
        offerCodeRetry(() => AppEditDeleteDialog.show(args));
      },
    );
  },
};

import type { SendProgressListener } from '../../../services/api/APIRequest';
import { useFormController } from '../../../utils/FormController';
import { useTextEditingController } from '../../../utils/TextEditingController';
import { AppElevatedButton } from '../AppElevatedButton';
import { AppForm } from '../fields/AppForm';
import { sendProgressText } from '../hooks/sendProgressText';
import { useSendProgress } from '../hooks/useSendProgress';
import { useServerChange } from '../hooks/useServerChange';
import { AppDialog } from './AppDialog';
import { type DialogHandle, dialogController } from './DialogController';
import { PasswordField } from './PasswordField';

export interface AppPasswordDialogArgs {
  /** "Add", "Update" or "Delete": the button's text; the title reads it followed by " Device". */
  actionLabel: string;
  /**
   * Runs with the trimmed password once it passes the rule. While the returned promise runs the prompt
   * is busy and ignores presses, so one press starts one operation; the caller closes the prompt with
   * `AppPasswordDialog.dismiss()` when the operation has ended.
   */
  onSubmit: (password: string, onSendProgress: SendProgressListener) => void | Promise<void>;
}

const openPrompts: DialogHandle[] = [];

function PasswordPrompt({ actionLabel, onSubmit, handle }: AppPasswordDialogArgs & { handle: DialogHandle }) {
  const form = useFormController();
  const password = useTextEditingController();
  const sendProgress = useSendProgress();
  const submission = useServerChange(handle);
  const isSubmitting = submission.isLoading;

  const submit = async () => {
    if (!form.validate()) return;
    // The outcome is the caller's to report: the prompt may take the next press once it has ended.
    await submission.run(async () => {
      sendProgress.reset();
      await onSubmit(password.text.trim(), sendProgress.onSendProgress);
      return undefined;
    });
  };

  return (
    <AppDialog title={`${actionLabel} Device`} onClose={handle.close} isBusy={isSubmitting}>
      <AppForm controller={form} onSubmit={() => void submit()}>
        <PasswordField controller={password} />
      </AppForm>
      <div className="app-dialog__buttons app-dialog__buttons--centred">
        <AppElevatedButton title={actionLabel} isLoading={isSubmitting} onPressed={() => void submit()} />
      </div>
      {isSubmitting && sendProgress.percent !== undefined && (
        <p className="app-dialog__progress">{sendProgressText(sendProgress.percent)}</p>
      )}
    </AppDialog>
  );
}

/** The password prompt that authorises one change of a device. */
export const AppPasswordDialog = {
  show(args: AppPasswordDialogArgs): void {
    openPrompts.push(dialogController.show((handle) => <PasswordPrompt {...args} handle={handle} />));
  },

  /** Closes the most recently opened prompt that is still open; nothing when none is. */
  dismiss(): void {
    while (openPrompts.length > 0) {
      const prompt = openPrompts.pop() as DialogHandle;
      if (prompt.isOpen) {
        prompt.close();
        return;
      }
    }
  },
};

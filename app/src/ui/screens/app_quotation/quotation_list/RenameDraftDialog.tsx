/*
 * Edits one name in a dialog of its own and hands the result to the caller. The text starts as the
 * name shown, lives in a controller that belongs to the form, and leaves only through `save`,
 * which both the Save button and the form's submit call. Nothing is stored here: what becomes of
 * the name is up to `onSave`.
 */
import { quoteTextLimits } from '../../../../utils/constants/quoteTextLimits';
import { useFormController } from '../../../../utils/FormController';
import { useTextEditingController } from '../../../../utils/TextEditingController';
import { AppElevatedButton } from '../../../widgets/AppElevatedButton';
import { AppForm } from '../../../widgets/AppForm';
import { AppTextField } from '../../../widgets/AppTextField';
import { AppDialog } from '../../../widgets/dialogs/AppDialog';
import { type DialogHandle, dialogController } from '../../../widgets/dialogs/DialogController';

/**
 * Tests the trimmed text because `save` hands over the trimmed text: three blanks would otherwise
 * pass and arrive as an empty name.
 */
const nameValidator = (text: string) => (text.trim() === '' ? 'Name should not be empty.' : null);

interface RenameDraftFormProps {
  name: string;
  onSave: (name: string) => void;
  handle: DialogHandle;
}

function RenameDraftForm({ name: shown, onSave, handle }: RenameDraftFormProps) {
  const form = useFormController();
  const name = useTextEditingController(shown);
  const save = () => {
    // A refused name stops here, so the dialog stays open with the text as typed and `onSave` is
    // not called.
    if (!form.validate()) return;
    onSave(name.text.trim());
    handle.close();
  };
  return (
    <AppDialog title="Rename Quotation" onClose={handle.close}>
      <AppForm controller={form} onSubmit={save}>
        <AppTextField
          controller={name}
          label="Name"
          hint="Enter Name"
          maxLength={quoteTextLimits.fileName}
          textInputAction="done"
          validator={nameValidator}
        />
      </AppForm>
      <div className="app-dialog__buttons app-dialog__buttons--centred">
        <AppElevatedButton title="Save" onPressed={save} />
      </div>
    </AppDialog>
  );
}

/** Asks for a draft's new name, starting from the one shown; `onSave` receives it trimmed. */
export const RenameDraftDialog = {
  show(name: string, onSave: (name: string) => void): void {
    dialogController.show((handle) => <RenameDraftForm name={name} onSave={onSave} handle={handle} />);
  },
};

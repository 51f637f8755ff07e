import { AppConst } from '../../../utils/constants/AppConst';
import { quoteTextLimits } from '../../../utils/constants/quoteTextLimits';
import { useFormController } from '../../../utils/FormController';
import { useTextEditingController } from '../../../utils/TextEditingController';
import { AppElevatedButton } from '../AppElevatedButton';
import { AppForm } from '../AppForm';
import { AppTextField } from '../AppTextField';
import { AppDialog } from './AppDialog';
import { type DialogHandle, dialogController } from './DialogController';

// The check is on the typed text: a name of spaces passes and becomes the empty name.
const areaNameValidator = (text: string) => (text === '' ? AppConst.strings.kAreaNameShouldNotBeEmpty : null);

function AddAreaForm({ onSave, handle }: { onSave: (areaName: string) => void; handle: DialogHandle }) {
  const form = useFormController();
  const name = useTextEditingController();
  const save = () => {
    if (!form.validate()) return;
    onSave(name.text.trim());
    handle.close();
  };
  return (
    <AppDialog title="Add Area" onClose={handle.close}>
      <AppForm controller={form} onSubmit={save}>
        <AppTextField
          controller={name}
          label="Area Name"
          hint="Enter Area Name"
          maxLength={quoteTextLimits.areaName}
          textInputAction="done"
          validator={areaNameValidator}
        />
      </AppForm>
      <div className="app-dialog__buttons app-dialog__buttons--centred">
        <AppElevatedButton title="Save" onPressed={save} />
      </div>
    </AppDialog>
  );
}

/** Asks for the name of a new area; `onSave` receives it trimmed. */
export const AddAreaDialog = {
  show(onSave: (areaName: string) => void): void {
    dialogController.show((handle) => <AddAreaForm onSave={onSave} handle={handle} />);
  },
};

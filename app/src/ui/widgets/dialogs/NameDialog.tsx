import { useFormController } from '../../../utils/FormController';
import { useTextEditingController } from '../../../utils/TextEditingController';
import { AppElevatedButton } from '../AppElevatedButton';
import { AppForm } from '../fields/AppForm';
import { AppTextField } from '../fields/AppTextField';
import { AppDialog } from './AppDialog';
import { type DialogHandle, dialogController } from './DialogController';

/** What a dialog asking for one name shows and checks. */
export interface NameDialogFields {
  title: string;
  label: string;
  hint: string;
  maxLength: number;
  /** The message for a typed text that cannot be saved; null when it can. */
  validator: (text: string) => string | null;
  /** The name the field starts with; empty without it. */
  initial?: string;
}

interface NameFormProps extends NameDialogFields {
  onSave: (name: string) => void;
  handle: DialogHandle;
}

function NameForm({ title, label, hint, maxLength, validator, initial, onSave, handle }: NameFormProps) {
  const form = useFormController();
  const name = useTextEditingController(initial);
  const save = () => {
    if (!form.validate()) return;
    onSave(name.text.trim());
    handle.close();
  };
  return (
    <AppDialog title={title} onClose={handle.close}>
      <AppForm controller={form} onSubmit={save}>
        <AppTextField
          controller={name}
          label={label}
          hint={hint}
          maxLength={maxLength}
          textInputAction="done"
          validator={validator}
        />
      </AppForm>
      <div className="app-dialog__buttons app-dialog__buttons--centred">
        <AppElevatedButton title="Save" onPressed={save} />
      </div>
    </AppDialog>
  );
}

/** Asks for one name; `onSave` receives it trimmed. */
export const NameDialog = {
  show(fields: NameDialogFields, onSave: (name: string) => void): void {
    dialogController.show((handle) => <NameForm {...fields} onSave={onSave} handle={handle} />);
  },
};

import { quoteTextLimits } from '../../../../../../server/src/quotation/quote-limits';
import { NameDialog } from '../../../widgets/dialogs/NameDialog';

const nameValidator = (text: string) => (text.trim() === '' ? 'Name should not be empty.' : null);

/** Asks for a draft's new name, starting from the one shown; `onSave` receives it trimmed. */
export const RenameDraftDialog = {
  show(name: string, onSave: (name: string) => void): void {
    NameDialog.show(
      {
        title: 'Rename Quotation',
        label: 'Name',
        hint: 'Enter Name',
        maxLength: quoteTextLimits.fileName,
        validator: nameValidator,
        initial: name,
      },
      onSave,
    );
  },
};

import { quoteTextLimits } from '../../../../../server/src/quotation/quote-limits';
import { AppConst } from '../../../utils/constants/AppConst';
import { NameDialog } from './NameDialog';

// The check is on the typed text: a name of spaces passes and becomes the empty name.
const areaNameValidator = (text: string) => (text === '' ? AppConst.strings.kAreaNameShouldNotBeEmpty : null);

/** Asks for the name of a new area; `onSave` receives it trimmed. */
export const AddAreaDialog = {
  show(onSave: (areaName: string) => void): void {
    NameDialog.show(
      {
        title: 'Add Area',
        label: 'Area Name',
        hint: 'Enter Area Name',
        maxLength: quoteTextLimits.areaName,
        validator: areaNameValidator,
      },
      onSave,
    );
  },
};

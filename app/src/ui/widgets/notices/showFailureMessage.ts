import { AppConst } from '../../../utils/constants/AppConst';
import { UtilityHelper } from '../../../utils/UtilityHelper';

/** The red message bar for a failed operation; a failure that left no message still says so. */
export function showFailureMessage(message: string | undefined): void {
  UtilityHelper.showErrorMessage(message || AppConst.strings.kSomethingWentWrong);
}

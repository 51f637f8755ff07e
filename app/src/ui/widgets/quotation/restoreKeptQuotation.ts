import { platform } from '../../../platform/Platform';
import type { QuotationProvider } from '../../../providers/QuotationProvider';
import { AppConst } from '../../../utils/constants/AppConst';
import { UtilityHelper } from '../../../utils/UtilityHelper';
import { bottomBarHeight } from '../notices/bottomBarHeight';

/**
 * Brings back the drafts kept from the last run while the user signs in, on whichever page the app
 * starts (the splash or the login page), and says how it went.
 */
export function restoreKeptQuotation(quotation: QuotationProvider): void {
  void quotation.restoreSavedQuotation().then((restore) => {
    if (restore.restored) platform().toast.show(AppConst.strings.kQuotationRestored, bottomBarHeight());
    if (restore.unavailable) UtilityHelper.showErrorMessage(AppConst.strings.kSavedQuotationsUnavailable);
    else if (restore.setAside > 0) UtilityHelper.showErrorMessage(AppConst.strings.kDraftSetAside);
  });
}

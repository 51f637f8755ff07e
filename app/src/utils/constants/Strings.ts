/** Fixed texts that more than one screen may show. */
export class Strings {
  get kAppName() {
    return 'Orvane Domarell';
  }
  get kSomethingWentWrong() {
    return 'Something went wrong';
  }
  get kUsername() {
    return 'Username';
  }
  get kLogin() {
    return 'LOG IN';
  }
  get kHome() {
    return 'Home';
  }
  get kUserNameShouldNotBeEmpty() {
    return 'Username should not be empty.';
  }
  get kPasswordShouldNotBeEmpty() {
    return 'Password should not be empty.';
  }
  get kPasswordShouldBeAtLeast4() {
    return 'Password should be at least 4 characters.';
  }
  get kNameShouldNotBeEmpty() {
    return 'Name should not be empty.';
  }
  get kGroupNameShouldNotBeEmpty() {
    return 'Group Name should not be empty.';
  }
  get kAreaNameShouldNotBeEmpty() {
    return 'Area Name should not be empty.';
  }
  get kAddGroupsOrDeviceFound() {
    return 'Add groups or devices!';
  }
  get kAddDevices() {
    return 'Add devices!';
  }
  get kNoProductsFound() {
    return 'No products found!';
  }
  get kNoProductFound() {
    return 'No product found.';
  }
  get kNoMegaSwitchFound() {
    return 'No Megaswitch found.';
  }
  get kSelectMegaSwitch() {
    return 'Please select megaswitch to render devices.';
  }
  get kNoSearchMatch() {
    return 'Nothing matches the search.';
  }
  get kQuantityShouldBeWholeNumber() {
    return 'Quantity should be a whole number from 1.';
  }
  get kAddedToQuotation() {
    return 'Added this to quotation.';
  }
  get kNotASpreadsheet() {
    return 'This file is not an .xlsx spreadsheet.';
  }
  get kQuotationUploaded() {
    return 'Quotation opened from the uploaded file.';
  }
  get kQuotationFileReady() {
    return 'Quotation file ready.';
  }
  get kQuotationRestored() {
    return 'Unfinished quotation restored.';
  }
  get kSavedQuotationsUnavailable() {
    return 'The quotations kept on this phone could not be read. Changes made now are not kept.';
  }
  get kDraftSetAside() {
    return 'A quotation kept on this phone could not be read. It was set aside, not deleted.';
  }
  get kNewQuotation() {
    return 'New Quotation';
  }
  get kQuotations() {
    return 'Quotations';
  }
  get kDeleteDraftQuestion() {
    return 'Do you want to delete this quotation from this phone?';
  }
  get kDraftDeleted() {
    return 'Quotation deleted.';
  }
  get kUndo() {
    return 'Undo';
  }
}

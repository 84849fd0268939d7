export class PersonalSettingInvoiceEditState {
  /** The id of the record being edited; "" for a new one. */
  id = '';
}

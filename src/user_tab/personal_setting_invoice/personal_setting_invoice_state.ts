/** The invoice list keeps its records in its controller; the state holds nothing. */
export class PersonalSettingInvoiceState {}

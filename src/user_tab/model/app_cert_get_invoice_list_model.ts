import { listModel, record, text } from '../../base/schema.ts';

/** An invoice title. */
export class AppCertGetInvoiceListData extends record({
  id: text,
  companyName: text,
  companyNum: text,
}) {}

/** Invoice titles ("/app/cert/getInvoiceList"). */
export class AppCertGetInvoiceListModel extends listModel(AppCertGetInvoiceListData) {}

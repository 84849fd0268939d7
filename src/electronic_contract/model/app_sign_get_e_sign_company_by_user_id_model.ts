import { listModel, record, text } from '../../base/schema.ts';

/** A certified company; also the "data" of "/app/sign/getESignCompanyById". "status" "0" under review, "1" being put on chain, "2" certified. */
export class AppSignGetESignCompanyByUserIdData extends record({
  id: text,
  name: text,
  companyName: text,
  companyNo: text,
  companyLicens: text,
  img: text,
  status: text,
  txHash: text,
}) {}

/** My certified companies ("/app/sign/getESignCompanyByUserId"). */
export class AppSignGetESignCompanyByUserIdModel extends listModel(AppSignGetESignCompanyByUserIdData) {}

import { list, listModel, record, text } from '../../base/schema.ts';

/** A fill-in item of a contract. */
export class PlistListData extends record({
  name: text,
}) {}

/** A contract template; also the "data" of "/app/sign/getESignContractModelById". */
export class AppSignGetESignContractModelByCompanyIdData extends record({
  id: text,
  type: text,
  typeName: text,
  contractName: text,
  url: text,
  word: text,
  status: text,
  plist: list(PlistListData),
  pdfUrl: text,
  oneRow: text,
  isBusiness: text,
  partyA: text,
}) {}

/** A company's contract templates ("/app/sign/getESignContractModelByCompanyId"). */
export class AppSignGetESignContractModelByCompanyIdModel extends listModel(
  AppSignGetESignContractModelByCompanyIdData,
) {}

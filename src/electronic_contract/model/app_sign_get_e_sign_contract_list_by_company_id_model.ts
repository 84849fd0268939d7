import { listModel, record, text } from '../../base/schema.ts';

/** A contract record. */
export class AppSignGetESignContractListByCompanyIdData extends record({
  id: text,
  contractName: text,
  companyName: text,
  word: text,
  pdfUrl: text,
  pdfUrl1: text,
  name: text,
  status: text,
  createTime: text,
  txHash: text,
  sendStatus: text,
  userStatus: text,
  companyStatus: text,
  isBusiness: text,
  partyA: text,
}) {}

/** Contracts a company created ("/app/sign/getESignContractListByCompanyId"), contracts received ("/app/sign/getESignContractListByUserId") and the on-chain text page's contracts ("/app/sign/getESignContractListByUserId1"). */
export class AppSignGetESignContractListByCompanyIdModel extends listModel(
  AppSignGetESignContractListByCompanyIdData,
) {}

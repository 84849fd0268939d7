import { record, singleModel, text } from '../../base/schema.ts';

/** A chain result. */
export class AppAvataQueryMTDealResultData extends record({
  status: text,
  txHash: text,
  optId: text,
}) {}

/** The chain result of one evidence file ("/app/avata/queryMTDealResult"). */
export class AppAvataQueryMTDealResultModel extends singleModel(AppAvataQueryMTDealResultData) {}

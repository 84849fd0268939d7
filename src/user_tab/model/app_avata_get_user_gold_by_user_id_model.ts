import { record, singleModel, text } from '../../base/schema.ts';

/** The allowance "num". */
export class AppAvataGetUserGoldByUserIdData extends record({
  num: text,
}) {}

/** A remaining allowance: evidence records still allowed ("/app/avata/getUserMtNumByUserId") or contracts a company may still create ("/app/sign/getESignContractBalanceByCompanyId"). */
export class AppAvataGetUserGoldByUserIdModel extends singleModel(AppAvataGetUserGoldByUserIdData) {}

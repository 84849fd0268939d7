import { listModel, record, text } from '../../base/schema.ts';

/** One copy; "saleTotalNum" the edition size. */
export class AppUserGetGoodOwnerListByGoodIdData extends record({
  id: text,
  code: text,
  name: text,
  saleTotalNum: text,
  createTime: text,
  txHash: text,
}) {}

/** My copies of one collectible ("/app/good/getGoodOwnerListByGoodId"). */
export class AppUserGetGoodOwnerListByGoodIdModel extends listModel(AppUserGetGoodOwnerListByGoodIdData) {}

import { list, record, singleModel, text, whole } from '../../base/schema.ts';

/** A member right. */
export class RightsListData extends record({
  name: text,
}) {}

/** Member level ("vip", a whole number) and its rights. */
export class AppUserGetUserVipByUserIdData extends record({
  vip: whole,
  coin: text,
  received: text,
  money: text,
  nextMoney: text,
  rights: list(RightsListData),
}) {}

/** Member level and rights ("/app/user/getUserVipByUserId"). */
export class AppUserGetUserVipByUserIdModel extends singleModel(AppUserGetUserVipByUserIdData) {}

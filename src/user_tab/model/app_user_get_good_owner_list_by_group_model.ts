import { list, pagedModel, record, text, textNullAs } from '../../base/schema.ts';

/** A collectible I own; "count" reads "-" when the server gives none. */
export class AppUserGetGoodOwnerListByGroupListData extends record({
  goodId: text,
  name: text,
  img: text,
  count: textNullAs('-'),
  d3: text,
  type3d: text,
  show3d: text,
}) {}

/** A category with its collectibles. */
export class AppUserGetGoodOwnerListByGroupData extends record({
  list: list(AppUserGetGoodOwnerListByGroupListData),
  cateName: text,
}) {}

/** A page of my collectibles by category ("/app/good/getGoodOwnerListByGroup"). */
export class AppUserGetGoodOwnerListByGroupModel extends pagedModel(AppUserGetGoodOwnerListByGroupData) {}

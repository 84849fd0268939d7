import { pagedModel, record, text } from '../../base/schema.ts';

/** A transfer. */
export class AppGoodGiveGoodRecordData extends record({
  name: text,
  img: text,
  fromNickname: text,
  createTime: text,
}) {}

/** A page of transfers I made ("/app/good/giveGoodRecord") or received ("/app/good/receiveGoodRecord"). */
export class AppGoodGiveGoodRecordModel extends pagedModel(AppGoodGiveGoodRecordData) {}

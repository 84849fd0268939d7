import { listModel, record, text } from '../../base/schema.ts';

/** A signature and its picture. */
export class AppSignESignUserByUserIdData extends record({
  id: text,
  img: text,
}) {}

/** My hand-drawn signatures ("/app/sign/getESignUserByUserId"). */
export class AppSignESignUserByUserIdModel extends listModel(AppSignESignUserByUserIdData) {}

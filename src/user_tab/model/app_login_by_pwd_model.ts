import { detachedJson, type JsonValue } from '../../base/json_value.ts';
import { one, record, text } from '../../base/schema.ts';

/** A member's profile. */
export class AppLoginByPwdData extends record({
  userId: text,
  nickname: text,
  phone: text,
  sign: text,
  code: text,
  headimg: text,
  birthday: text,
  zodiac: text,
  sex: text,
  bgImg: text,
  bgImgUrl: text,
  headBorder: text,
  headBorderUrl: text,
  city: text,
  cityId: text,
  certStatus: text,
  idcard: text,
  name: text,
  wallet: text,
  androidVersion: text,
  note: text,
  addFriendType: text,
  payPwd: text,
  personalized: text,
  isReal: text,
  forbiddenPost: text,
  recommendFriend: text,
  teenModel: text,
  autoAddGroup: text,
}) {}

const LoginRecord = record({ data: one(AppLoginByPwdData), tokenValue: text });

/** The login reply ("/app/loginByPwd") and the app-wide login record; also a member's profile ("/app/forum/getUerInfoByUserId", without "tokenValue") and the stored copy. */
export class AppLoginByPwdModel extends LoginRecord {
  /**
   * The record outlives the reply it is read from (the whole session, and past a sign-out), and
   * that reply carries the token: its texts are copied out, so holding the record never holds the
   * reply's text.
   */
  static override fromJson<T>(this: new () => T, json: JsonValue | undefined): T {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the class being decoded
    return LoginRecord.fromJson.call(this, json === undefined ? json : detachedJson(json)) as T;
  }
}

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

/** The login reply ("/app/loginByPwd") and the app-wide login record; also a member's profile ("/app/forum/getUerInfoByUserId", without "tokenValue") and the stored copy. */
export class AppLoginByPwdModel extends record({ data: one(AppLoginByPwdData), tokenValue: text }) {}

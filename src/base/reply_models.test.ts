/*
 * Checks how the reply classes of five model modules decode JSON, with one text table as the
 * reference for class names, field order and field kinds. The table is parsed once at load into a
 * map, and both the input of a test and its expected result are built from the same row, so a
 * decoder that disagrees with the table fails. Decoded objects are flattened to key and value
 * pairs before comparing, which makes field order count. The classes themselves are collected from
 * the module exports at run time and matched against the table in both directions. The remaining
 * tests damage one field of a good input at a time.
 */
import { describe, expect, it } from 'vitest';
import * as discover from '../discover_tab/model';
import * as contract from '../electronic_contract/model';
import * as home from '../home_tab/model';
import * as relation from '../relation_tab/model';
import * as user from '../user_tab/model';
import { JsonObject, type JsonValue } from './json';
import { DecodeError } from './schema';

// Every reply model and record as the server fills it: class, then its fields in order.
// "key" is text (a missing value reads "null"), "key:-x" text that reads "x" in place of "null",
// "key:w" a whole number, "key:L:Class" a list of records, "key:O:Class" one record or none.
const MODELS = `
  AppChatGetMyFriendChatListModel data:L:AppChatGetMyFriendChatListData
  AppChatGetMyFriendChatListData id chatType sendId recvId sendNickname sendHeadimg receiveNickname receiveHeadimg lastUserId lastNickname lastHeadimg nick top content type status createTime notRead:w code
  AppChatGetMyGroupChatListModel data:L:AppChatGetMyGroupChatListData
  AppChatGetMyGroupChatListData id groupId groupName faceUrl chatType audioLength audioStatus sendId sendNickname sendHeadimg nick recvId content type status createTime top notRead:w allowPush code
  AppChatGetChatImPrivateMessageListModel total:w data:L:AppChatGetChatImPrivateMessageListData
  AppChatGetChatImPrivateMessageListData id chatType sendId recvId sendNickname sendHeadimg receiveNickname receiveHeadimg lastNickname lastHeadimg content type status createTime audioLength audioStatus code
  AppChatGetChatImGroupMessageListModel total:w data:L:AppChatGetChatImGroupMessageListData
  AppChatGetChatImGroupMessageListData id groupId groupName faceUrl chatType audioLength audioStatus sendId sendNickname sendHeadimg nick recvId content type status createTime top notRead allowPush code
  AppChatGetAllChatGroupListModel data:L:AppChatGetAllChatGroupListData
  AppChatGetAllChatGroupListData data:L:AppChatGetAllChatGroupListListData name
  AppChatGetAllChatGroupListListData id name faceUrl type memberNum muteAllMember applyJoinOpt applyJoinOptName isJoin top groupName groupId allowPush
  AppChatGetGroupJoinTypeListModel data:L:AppChatGetGroupJoinTypeListData
  AppChatGetGroupJoinTypeListData id name
  AppChatGetChatGroupMemberDetailModel data:O:AppChatGetChatGroupMemberDetailData
  AppChatGetChatGroupMemberDetailData role roleName nickname nick isMute
  AppChatGetChatGroupByIdOrNameModel data:L:AppChatGetChatGroupByIdOrNameData
  AppChatGetChatGroupByIdOrNameData id name faceUrl memberNum isJoin
  AppChatGetChatGroupMemberListByPinYinModel data:O:AppChatGetChatGroupMemberListByPinYinData
  AppChatGetChatGroupMemberListByPinYinData membersList:L:MembersListListData adminList:L:AdminListListData
  MembersListListData userId nickname headimg
  AdminListListData role userId nickname headimg
  AppChatGetChatGroupMemberListModel data:L:AppChatGetChatGroupMemberListData
  AppChatGetChatGroupMemberListData nickname headimg
  AppChatGetChatGroupNoticeByGroupIdModel data:L:AppChatGetChatGroupNoticeByGroupIdData
  AppChatGetChatGroupNoticeByGroupIdData id content imgs createTime createName

  AppChatGetChatUserByIdModel data:O:AppChatGetChatUserByIdData
  AppChatGetChatUserByIdData userId nickname headimg zodiac sex cityId isFriend note wall:L:WallListData nick top block
  WallListData img
  AppChatGetChatImFriendListModel total:w data:L:AppChatGetChatImFriendListData
  AppChatGetChatImFriendListData friendId friendNickname friendHeadimg nick
  AppChatGetChatImFriendApplyListModel data:L:AppChatGetChatImFriendApplyListData
  AppChatGetChatImFriendApplyListData friendId friendNickname friendHeadimg applyTime status
  AppChatGetChatGroupApplyListModel data:L:AppChatGetChatGroupApplyListData
  AppChatGetChatGroupApplyListData id groupName faceUrl status applyTime
  AppChatGetMyChatGroupApplyListModel data:L:AppChatGetMyChatGroupApplyListData
  AppChatGetMyChatGroupApplyListData groupName faceUrl status applyTime
  AppChatGetChatUserByIdOrNameModel data:L:AppChatGetChatUserByIdOrNameData
  AppChatGetChatUserByIdOrNameData userId nickname headimg isFriend
  AppChatGetUserPhotoWallListModel data:L:AppChatGetUserPhotoWallListData
  AppChatGetUserPhotoWallListData id img

  AppForumGetForumContentByIdModel data:O:AppForumGetForumContentByIdData
  AppForumGetForumContentByIdData userId nickname headimg createTime topicId topicName title content imgs thumbsCount:w favCount:w hasFav hasThumb status visibleId replyList:L:ReplyListListData remark
  ReplyListListData id userId nickname headimg createTime content replyCount:w
  AppForumGetForumBannerListModel data:L:AppForumGetForumBannerListData
  AppForumGetForumBannerListData id link img
  AppForumGetForumContentListModel total:w data:L:AppForumGetForumContentListData
  AppForumGetForumContentListData id userId nickname headimg createTime title content imgs commentCount:w thumbsCount:w favCount:w hasFav hasThumb visibleId isHot isGuess
  AppForumGetForumContentReplyListModel total:w data:L:AppForumGetForumContentReplyListData
  AppForumGetForumContentReplyListData id userId nickname headimg createTime content
  AppForumGetForumFavListModel total:w data:L:AppForumGetForumFavListData
  AppForumGetForumFavListData nickname headimg contentId title
  AppForumGetForumTopicListModel data:L:AppForumGetForumTopicListData
  AppForumGetForumTopicListData id name

  AppLoginByPwdModel data:O:AppLoginByPwdData tokenValue
  AppLoginByPwdData userId nickname phone sign code headimg birthday zodiac sex bgImg bgImgUrl headBorder headBorderUrl city cityId certStatus idcard name wallet androidVersion note addFriendType payPwd personalized isReal forbiddenPost recommendFriend teenModel autoAddGroup
  AppAvataGetUserGoldByUserIdModel data:O:AppAvataGetUserGoldByUserIdData
  AppAvataGetUserGoldByUserIdData num
  AppForumGetForumContentList1Model total:w data:L:AppForumGetForumContentList1Data
  AppForumGetForumContentList1Data id nickname headimg createTime title content imgs commentCount:w thumbsCount:w favCount:w hasFav hasThumb status visibleId remark
  AppForumGetMsgNotReadCountModel data:O:AppForumGetMsgNotReadCountData
  AppForumGetMsgNotReadCountData reply1 reply thumb sys contract
  AppForumGetMsgUserThumbListModel total:w data:L:AppForumGetMsgUserThumbListData
  AppForumGetMsgUserThumbListData nickname headimg title createTime friendShip
  AppForumGetMsgReplyListModel total:w data:L:AppForumGetMsgReplyListData
  AppForumGetMsgReplyListData title replyNickname replyHeadimg replyContent createTime friendShip
  AppForumGetMsgReplyList1Model total:w data:L:AppForumGetMsgReplyList1Data
  AppForumGetMsgReplyList1Data replyNickname replyHeadimg replyContent createTime friendShip
  AppForumGetMsgSysListModel total:w data:L:AppForumGetMsgSysListData
  AppForumGetMsgSysListData title content createTime
  AppForumGetMsgRemindSetModel data:O:AppForumGetMsgRemindSetData
  AppForumGetMsgRemindSetData msgReply msgReply1 msgThumb allPush singlePush groupPush codePush contractPush sysMsgPush
  AppForumGetUserBgImgListModel data:L:AppForumGetUserBgImgListData
  AppForumGetUserBgImgListData id img imgName
  AppForumGetUserBlockedListModel data:L:AppForumGetUserBlockedListData
  AppForumGetUserBlockedListData blockedUserId blockedNickname blockedHeadimg
  AppCertGetInvoiceListModel data:L:AppCertGetInvoiceListData
  AppCertGetInvoiceListData id companyName companyNum
  AppUserGetUserAddressListHttpModel data:L:AppUserGetUserAddressListHttpData
  AppUserGetUserAddressListHttpData id name phone provinceName cityName areaName detail address isDefault
  AppUserGetGoodOwnerListByGroupModel total:w data:L:AppUserGetGoodOwnerListByGroupData
  AppUserGetGoodOwnerListByGroupData list:L:AppUserGetGoodOwnerListByGroupListData cateName
  AppUserGetGoodOwnerListByGroupListData goodId name img count:-- d3 type3d show3d
  AppUserGetGoodOwnerListByGoodIdModel data:L:AppUserGetGoodOwnerListByGoodIdData
  AppUserGetGoodOwnerListByGoodIdData id code name saleTotalNum createTime txHash
  AppGoodGiveGoodRecordModel total:w data:L:AppGoodGiveGoodRecordData
  AppGoodGiveGoodRecordData name img fromNickname createTime
  AppAvataGetAvataOrderListModel total:w data:L:AppAvataGetAvataOrderListData
  AppAvataGetAvataOrderListData orderSn createTime mt:L:MtListData
  MtListData name fileMd5 fileUrl fileName status txHash optId
  AppAvataQueryMTDealResultModel data:O:AppAvataQueryMTDealResultData
  AppAvataQueryMTDealResultData status txHash optId
  AppCardGetUserBusinessCardByUserIdModel data:L:AppCardGetUserBusinessCardByUserIdData
  AppCardGetUserBusinessCardByUserIdData id modelId userId company job name phone email companyAddress companyIntroduction companyMap swiper1 swiper2 swiper3 swiper4 headimg
  AppUserGetUserVipByUserIdModel data:O:AppUserGetUserVipByUserIdData
  AppUserGetUserVipByUserIdData vip:w coin received money nextMoney rights:L:RightsListData
  RightsListData name

  AppSignGetESignContractListByCompanyIdModel data:L:AppSignGetESignContractListByCompanyIdData
  AppSignGetESignContractListByCompanyIdData id contractName companyName word pdfUrl pdfUrl1 name status createTime txHash sendStatus userStatus companyStatus isBusiness partyA
  AppSignESignUserByUserIdModel data:L:AppSignESignUserByUserIdData
  AppSignESignUserByUserIdData id img
  AppSignGetESignCompanyByUserIdModel data:L:AppSignGetESignCompanyByUserIdData
  AppSignGetESignCompanyByUserIdData id name companyName companyNo companyLicens img status txHash
  AppSignGetESignContractModelByCompanyIdModel data:L:AppSignGetESignContractModelByCompanyIdData
  AppSignGetESignContractModelByCompanyIdData id type typeName contractName url word status plist:L:PlistListData pdfUrl oneRow isBusiness partyA
  PlistListData name
`;

interface Field {
  key: string;
  kind: 'text' | 'whole' | 'list' | 'one';
  /**
   * Names another row of the table. Building samples and expectations recurses through it, so rows
   * must not refer to each other in a circle.
   */
  of?: string;
  /**
   * What the field reads when its key is missing. This is ordinary text, so the usual value is the
   * four letters null and not the null value.
   */
  nullText?: string;
}

/**
 * Keyed by class name in row order. The blank lines that separate the groups are dropped first,
 * since they would otherwise become rows with an empty name. A class listed twice would keep the
 * fields of its later row.
 */
const table = new Map<string, Field[]>(
  MODELS.trim()
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      // Trimming comes before splitting because the rows are indented, and leading blanks would
      // yield an empty first word in place of the class name.
      const [name, ...columns] = line.trim().split(/\s+/);
      const fields = columns.map((column): Field => {
        // A bare "id" gives just the key, "total:w" gives key and kind, and "data:L:MtListData"
        // gives all three parts. Parts that are not there come out undefined, which the next check
        // relies on.
        const [key, kind, of] = column.split(':');
        if (kind === undefined) return { key, kind: 'text', nullText: 'null' };
        if (kind === 'w') return { key, kind: 'whole' };
        // For "count:--" the kind is "--", and cutting off its first dash leaves "-" as the text
        // for a missing value. The test has to precede the last return, which would take such a
        // column for a record.
        if (kind.startsWith('-')) return { key, kind: 'text', nullText: kind.slice(1) };
        // Whatever is not L at this point counts as a single record, so a new kind letter needs
        // its own check above.
        return { key, kind: kind === 'L' ? 'list' : 'one', of };
      });
      return [name, fields];
    }),
);

/**
 * The static side of a model class, reduced to the one method the tests call.
 */
type Decoder = { fromJson(json: JsonValue | undefined): object };
/**
 * Merging by spread means that a name exported by two modules would keep just the later one, so
 * class names have to be unique across the five modules.
 */
const exported: Record<string, unknown> = { ...home, ...relation, ...discover, ...user, ...contract };
/**
 * A model is recognised by being a function with a "schema" property, which filters out other
 * exports. The typeof check goes first because the "in" operator throws on primitive values.
 */
const decoders = Object.fromEntries(
  Object.entries(exported).filter(([, v]) => typeof v === 'function' && 'schema' in v),
) as Record<string, Decoder>;
const names = [...table.keys()];

/** A JSON object for the class with a distinct value in every field, its keys in reverse order. */
function sample(name: string): JsonObject {
  // Nested records are built by the same function, so the unknown key set at the end is present at
  // each level of the input.
  const obj = new JsonObject();
  const fields = table.get(name) ?? [];
  // The copy matters: reverse works in place and would otherwise turn round the shared row in the
  // table. Feeding the keys backwards shows that the order of the decoded fields comes from the
  // class and not from the input.
  [...fields].reverse().forEach((f) => {
    // The position in the table, not in the reversed copy, so the values agree with the expected
    // ones. For the fields "id name", name is visited first but still gets "name·1", and id gets
    // "id·0".
    const i = fields.indexOf(f);
    // Text carries its own key and position, so a field that reads a neighbour's key shows up in
    // the comparison. Whole numbers go in as bigint and start at 100, and lists get a single
    // element.
    if (f.kind === 'text') obj.set(f.key, `${f.key}·${i}`);
    else if (f.kind === 'whole') obj.set(f.key, BigInt(100 + i));
    else if (f.kind === 'list') obj.set(f.key, [sample(f.of ?? '')]);
    else obj.set(f.key, sample(f.of ?? ''));
  });
  // A key that no row declares. The expected result has no pair for it, so decoding has to ignore
  // it without failing or keeping it.
  obj.set('notAField', 'x');
  return obj;
}

/** What decoding sample(name) must give, as [key, value] pairs in field order. */
function expected(name: string): unknown {
  const fields = table.get(name) ?? [];
  // Pairs in an array are used because toEqual ignores the order of object keys but not the order
  // of array elements.
  return fields.map((f, i) => {
    if (f.kind === 'text') return [f.key, `${f.key}·${i}`];
    // A plain number although the sample holds a bigint: a "total" in first place is sent as 100n
    // and must be decoded to 100.
    if (f.kind === 'whole') return [f.key, 100 + i];
    if (f.kind === 'list') return [f.key, [expected(f.of ?? '')]];
    return [f.key, expected(f.of ?? '')];
  });
}

/** A decoded record as [key, value] pairs in the order of its own fields. */
function shape(value: unknown): unknown {
  // Arrays must be handled first, as they are objects too and would otherwise be turned into pairs
  // of index and value.
  if (Array.isArray(value)) return value.map(shape);
  // The null check is needed because typeof null is "object" and Object.entries throws on null.
  if (value !== null && typeof value === 'object')
    return Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? v.map(shape) : shape(v)]);
  return value;
}

describe('reply models', () => {
  it('are exactly the classes of the table', () => {
    // The names are copied before sorting, since sort works in place and the other tests use that
    // array as well. A class missing on either side fails here, so adding a model requires a row
    // in the table.
    expect(Object.keys(decoders).sort()).toEqual([...names].sort());
  });

  it.each(names)('%s reads every field from its own key, in field order', (name) => {
    // An exchanged pair of keys, a dropped field and a changed declaration order each make this
    // comparison fail, because the values are distinct and the pairs are ordered.
    expect(shape(decoders[name].fromJson(sample(name)))).toEqual(expected(name));
  });

  it.each(names)('%s without a key: text reads "null", a count or record is absent, a list fails', (name) => {
    for (const f of table.get(name) ?? []) {
      // A fresh sample for each field keeps exactly one key missing at a time. The field key
      // passed to expect names the culprit, as one test covers the whole class.
      const obj = sample(name);
      obj.delete(f.key);
      // The function reads obj when it is called, not when it is defined, so it can be reused
      // below after the key has been set again.
      const decode = () => decoders[name].fromJson(obj) as Record<string, unknown>;
      if (f.kind === 'list') expect(decode, f.key).toThrow(DecodeError);
      else expect(decode()[f.key], f.key).toBe(f.kind === 'text' ? f.nullText : undefined);
      // The deleted key comes back as the text "3". A missing count is accepted, but digits in
      // text form must be refused and not converted.
      if (f.kind === 'whole') {
        obj.set(f.key, '3');
        expect(decode, `${f.key} as text`).toThrow(DecodeError);
      }
    }
  });

  it.each([
    ['AppForumGetForumContentListData', 'browseCount'],
    ['AppForumGetForumContentList1Data', 'browseCount'],
  ])('%s checks "%s" as a whole number though it is not kept', (name, key) => {
    const obj = sample(name);
    // The table does not list this key, so the sample lacks it and the earlier tests show that its
    // absence is accepted. Here a valid whole number passes and leaves no trace in the result.
    obj.set(key, 7n);
    expect(decoders[name].fromJson(obj)).not.toHaveProperty(key);
    // Each set replaces the previous value, so the fraction is the sole fault in the input. It
    // proves that the value is checked even though the decoded object drops it.
    obj.set(key, 1.5);
    expect(() => decoders[name].fromJson(obj)).toThrow(DecodeError);
    obj.set(key, '2');
    expect(() => decoders[name].fromJson(obj)).toThrow(DecodeError);
  });
});

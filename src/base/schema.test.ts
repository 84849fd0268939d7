/*
 * Pins the decoding and encoding rules of the schema module through models and records that the
 * app itself uses. JSON text is parsed, handed to fromJson, and the checks look at the fields of
 * the result or at the DecodeError. The chat records also travel back through toJson and
 * stringifyJson, as a cache would store them, and must decode to an equal record. SwiperModel
 * comes last, with its text form and the reading of a carousel text.
 */
import { describe, expect, it } from 'vitest';
import { AppForumGetForumContentByIdModel } from '../discover_tab/model/app_forum_get_forum_content_by_id_model';
import { AppForumGetForumContentListModel } from '../discover_tab/model/app_forum_get_forum_content_list_model';
import { AppForumGetForumContentReplyListModel } from '../discover_tab/model/app_forum_get_forum_content_reply_list_model';
import { AppSignGetESignContractModelByCompanyIdData } from '../electronic_contract/model/app_sign_get_e_sign_contract_model_by_company_id_model';
import { AppChatGetAllChatGroupListModel } from '../home_tab/model/app_chat_get_all_chat_group_list_model';
import { AppChatGetChatGroupMemberListByPinYinModel } from '../home_tab/model/app_chat_get_chat_group_member_list_by_pin_yin_model';
import {
  AppChatGetChatImGroupMessageListData,
  AppChatGetChatImGroupMessageListModel,
} from '../home_tab/model/app_chat_get_chat_im_group_message_list_model';
import { AppChatGetChatImPrivateMessageListData } from '../home_tab/model/app_chat_get_chat_im_private_message_list_model';
import {
  AppChatGetMyFriendChatListData,
  AppChatGetMyFriendChatListModel,
} from '../home_tab/model/app_chat_get_my_friend_chat_list_model';
import { AppChatGetMyGroupChatListData } from '../home_tab/model/app_chat_get_my_group_chat_list_model';
import { AppChatGetChatImFriendListModel } from '../relation_tab/model/app_chat_get_chat_im_friend_list_model';
import { AppChatGetChatUserByIdModel } from '../relation_tab/model/app_chat_get_chat_user_by_id_model';
import { AppLoginByPwdModel } from '../user_tab/model/app_login_by_pwd_model';
import { AppUserGetGoodOwnerListByGroupModel } from '../user_tab/model/app_user_get_good_owner_list_by_group_model';
import { AppUserGetUserVipByUserIdModel } from '../user_tab/model/app_user_get_user_vip_by_user_id_model';
import { SwiperModel } from '../user_tab/model/swiper_model';
import { type JsonValue, parseJson, stringifyJson } from './json';
import { DecodeError, type Encodable } from './schema';

/**
 * Starting from text keeps how a number was written: 3 and 3.0 are one value in JavaScript, yet a
 * whole-number field takes the first and refuses the second.
 */
const j = (text: string): JsonValue => parseJson(text);
/**
 * `extra` is spliced in as raw JSON between "msg" and "data", so it has to begin with its own
 * comma, as in ',"total":1'.
 */
const reply = (data: string, extra = '') => j(`{"code":0,"msg":"ok"${extra},"data":${data}}`);

describe('text fields', () => {
  // Numbers keep their written form, so 3.0 reads "3.0" and not "3". JSON null becomes the text
  // "null" and can no longer be told from a string with those letters.
  it.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['1024', '1024'],
    ['0', '0'],
    ['-1', '-1'],
    ['2.5', '2.5'],
    ['3.0', '3.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1,"a"]', '[1,"a"]'],
    ['{"x":1}', '{"x":1}'],
  ])('%s gives %j', (value, expected) => {
    const m = AppChatGetChatImPrivateMessageListData.fromJson(j(`{"sendId":${value}}`));
    expect(m.sendId).toBe(expected);
  });

  it('reads "null" for every missing key and ignores unknown keys', () => {
    const m = AppChatGetChatImPrivateMessageListData.fromJson(j('{"unknown":1}'));
    // The constructor makes each schema field an own property, so a field that decoding left
    // undefined would show up here and fail the check.
    expect(Object.values(m).every((v) => v === 'null')).toBe(true);
    expect('unknown' in m).toBe(false);
  });

  // The replacement applies to the text form "null" alone: a missing key and null give "-", while
  // 0 has the text form "0" and is kept.
  it('gives a collectible without a count the text "-"', () => {
    const counts = ['{}', '{"count":null}', '{"count":0}', '{"count":"7"}'].map((item) => {
      const page = AppUserGetGoodOwnerListByGroupModel.fromJson(reply(`[{"cateName":"c","list":[${item}]}]`));
      return page.data?.[0]?.list?.[0]?.count;
    });
    expect(counts).toEqual(['-', '-', '0', '7']);
  });
});

describe('whole-number fields', () => {
  // The row without a value builds a record that lacks the key altogether.
  const notRead = (value: string) =>
    AppChatGetMyFriendChatListModel.fromJson(reply(value === '' ? '[{}]' : `[{"notRead":${value}}]`)).data?.[0]
      ?.notRead;

  // The largest 64-bit integer passes the range check as a bigint and is rounded only afterwards,
  // when it becomes a number: 9223372036854775807 turns into 2 ** 63.
  it.each([
    ['3', 3],
    ['0', 0],
    ['-2', -2],
    ['9223372036854775807', 2 ** 63],
    ['null', undefined],
    ['', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(notRead(value)).toBe(expected);
  });

  // 3.0 and 1e2 are whole in value but refused for the way they are written. The last entry is one
  // above the 64-bit maximum; the check runs before the rounding that would make it equal to the
  // accepted maximum.
  it.each(['"3"', '3.0', '2.5', '1e2', 'true', '[]', '{}', '9223372036854775808'])(
    '%s fails the whole reply',
    (value) => {
      expect(() => notRead(value)).toThrow(DecodeError);
    },
  );

  // A key can be checked without being kept: its value goes through the whole-number rules and the
  // result is dropped, so a bad count still fails the page.
  it('checks "browseCount" of feed items although it is not kept', () => {
    const page = (value: string) =>
      AppForumGetForumContentListModel.fromJson(reply(`[{"id":"1","browseCount":${value}}]`, ',"total":1'));
    expect(page('7').data?.[0]).not.toHaveProperty('browseCount');
    expect(page('null').data?.[0]?.id).toBe('1');
    expect(() => page('1.5')).toThrow(DecodeError);
    expect(() => page('"7"')).toThrow(DecodeError);
  });

  // The two models treat the same key differently, so their comment records cannot be swapped for
  // one another without changing which replies are accepted.
  it('lets a comment list item hold any "replyCount", unlike the comments inside a post', () => {
    expect(AppForumGetForumContentReplyListModel.fromJson(reply('[{"replyCount":"x"}]')).data).toHaveLength(1);
    expect(() => AppForumGetForumContentByIdModel.fromJson(reply('{"replyList":[{"replyCount":"x"}]}'))).toThrow(
      DecodeError,
    );
  });

  // The two replies differ only in "vip", which pins the failure on the text value.
  it('fails a member level given as text and leaves null absent', () => {
    expect(() => AppUserGetUserVipByUserIdModel.fromJson(reply('{"vip":"3","rights":[]}'))).toThrow(DecodeError);
    expect(AppUserGetUserVipByUserIdModel.fromJson(reply('{"vip":null,"rights":[]}')).data?.vip).toBeUndefined();
  });
});

describe('list fields and model shapes', () => {
  // A list has no absent form: a missing or null "data" fails just as a wrong type does. In the
  // last two rows the value itself is no object, so decoding stops before "data" is looked up.
  it.each([
    ['missing "data"', j('{"code":0}')],
    ['"data": null', reply('null')],
    ['"data" an object', reply('{}')],
    ['"data" text', reply('"[]"')],
    ['a null element', reply('[{},null]')],
    ['a text element', reply('["x"]')],
    ['an array element', reply('[[]]')],
    ['a reply that is not an object', '请检查网络与服务状况或重新登录'],
    ['nothing', undefined],
  ])('a list reply with %s fails', (_, value) => {
    expect(() => AppChatGetMyFriendChatListModel.fromJson(value)).toThrow(DecodeError);
  });

  it('keeps the order of the reply and decodes an empty list', () => {
    const m = AppChatGetMyFriendChatListModel.fromJson(reply('[{"id":"b"},{"id":"a"},{"id":3}]'));
    expect(m.data?.map((r) => r.id)).toEqual(['b', 'a', '3']);
    expect(AppChatGetMyFriendChatListModel.fromJson(reply('[]')).data).toEqual([]);
  });

  // Nested lists are as strict as the outer one, and the error leaves fromJson, so no partly
  // decoded reply comes back.
  it('fails the whole reply for a missing nested list', () => {
    expect(() => AppChatGetAllChatGroupListModel.fromJson(reply('[{"name":"c"}]'))).toThrow(DecodeError);
    expect(() => AppChatGetChatGroupMemberListByPinYinModel.fromJson(reply('{"membersList":[]}'))).toThrow(DecodeError);
    expect(() => AppChatGetChatUserByIdModel.fromJson(reply('{"userId":"1"}'))).toThrow(DecodeError);
  });

  // The path grows on the way down: "data", then "data[0]", then "data[0].data", then index 2 for
  // the 7. The two objects before it decode, since missing text and whole-number fields are
  // allowed.
  it('names the failing place in the error', () => {
    expect(() =>
      AppChatGetAllChatGroupListModel.fromJson(reply('[{"name":"c","data":[{},{"memberNum":1},7]}]')),
    ).toThrow('data[0].data[2]: expected an object, got an integer');
  });

  // The key order comes from the schema, because the constructor sets the fields before any value
  // is decoded.
  it('reads "total" of a paged list first, absent when missing, failing on text', () => {
    const page = AppChatGetChatImFriendListModel.fromJson(reply('[{"friendId":"1"}]', ',"total":12'));
    expect(Object.keys(page)).toEqual(['total', 'data']);
    expect(page.total).toBe(12);
    expect(AppChatGetChatImFriendListModel.fromJson(reply('[]')).total).toBeUndefined();
    expect(() => AppChatGetChatImFriendListModel.fromJson(reply('[]', ',"total":"12"'))).toThrow(DecodeError);
  });

  it.each([
    ['null', undefined],
    ['missing', undefined],
  ])('a single-record reply with "data" %s has no record', (data) => {
    // The word "missing" is not JSON and cannot be spliced in, so that row gets a reply built
    // without the key.
    const value = data === 'missing' ? j('{"code":0}') : reply(data);
    expect(AppChatGetChatUserByIdModel.fromJson(value).data).toBeUndefined();
  });

  // An empty array does not count as "no record"; only null and a missing key do.
  it.each(['"x"', '[]', '1', 'true'])('a single-record reply with "data" %s fails', (data) => {
    expect(() => AppChatGetChatUserByIdModel.fromJson(reply(data))).toThrow(DecodeError);
  });

  // Null is refused here although a single-record reply allows it under "data": the value passed
  // to fromJson must itself be an object. The second call fails for want of "plist", which the
  // third supplies.
  it('decodes a record straight from "data" only when it is an object', () => {
    expect(() => AppSignGetESignContractModelByCompanyIdData.fromJson(null)).toThrow(DecodeError);
    expect(() => AppSignGetESignContractModelByCompanyIdData.fromJson(j('{"id":"1"}'))).toThrow(DecodeError);
    expect(AppSignGetESignContractModelByCompanyIdData.fromJson(j('{"id":1,"plist":[{"name":"n"}]}')).id).toBe('1');
  });

  // The reply has no "tokenValue", yet the decoded field is the text "null" and not undefined, so
  // a plain truthiness test would take it for a token.
  it('decodes a profile reply into the login model with "tokenValue" "null"', () => {
    const m = AppLoginByPwdModel.fromJson(reply('{"userId":7,"nickname":"演示一","payPwd":null}'));
    expect(m.tokenValue).toBe('null');
    expect([m.data?.userId, m.data?.nickname, m.data?.payPwd, m.data?.sign]).toEqual(['7', '演示一', 'null', 'null']);
    // The annotation is a check for the type checker: the field type derived from the schema must
    // fit string | undefined.
    const typed: string | undefined = AppChatGetMyFriendChatListModel.fromJson(reply('[{}]')).data?.[0]?.sendNickname;
    expect(typed).toBe('null');
  });

  it('builds empty models and records with every field present and absent, in field order', () => {
    const post = new AppForumGetForumContentByIdModel();
    expect(post.data).toBeUndefined();
    const login = new AppLoginByPwdModel();
    // Entries are compared because toEqual on the objects would ignore properties that are
    // undefined. Unlike a decoded record, a new one holds undefined and not "null".
    expect(Object.entries(login)).toEqual([
      ['data', undefined],
      ['tokenValue', undefined],
    ]);
  });
});

/**
 * The order of these names matters: toJson writes in schema order and the lists are compared
 * position by position.
 */
const FRIEND_KEYS =
  'id chatType sendId recvId sendNickname sendHeadimg receiveNickname receiveHeadimg lastUserId lastNickname lastHeadimg nick top content type status createTime notRead code';
/**
 * Serves both the group conversation and the group message record, which share their keys but
 * differ in the type of "notRead".
 */
const GROUP_KEYS =
  'id groupId groupName faceUrl chatType audioLength audioStatus sendId sendNickname sendHeadimg nick recvId content type status createTime top notRead allowPush code';
const PRIVATE_KEYS =
  'id chatType sendId recvId sendNickname sendHeadimg receiveNickname receiveHeadimg lastNickname lastHeadimg content type status createTime audioLength audioStatus code';

describe('toJson of the chat records', () => {
  // Keys are out of order, some are unknown and many are missing, and the text holds quotes and a
  // line break. "notRead" must stay an integer, since the conversation records decode it as a
  // whole number.
  const sample =
    '{"code":"c0ffee","notRead":3,"id":101,"audioLength":2.5,"top":true,"content":"说 \\"hi\\"\\n","extra":"dropped","nickname":"x"}';
  const cases: [string, { fromJson(json: JsonValue): Encodable }, string][] = [
    ['AppChatGetMyFriendChatListData', AppChatGetMyFriendChatListData, FRIEND_KEYS],
    ['AppChatGetMyGroupChatListData', AppChatGetMyGroupChatListData, GROUP_KEYS],
    ['AppChatGetChatImPrivateMessageListData', AppChatGetChatImPrivateMessageListData, PRIVATE_KEYS],
    ['AppChatGetChatImGroupMessageListData', AppChatGetChatImGroupMessageListData, GROUP_KEYS],
  ];

  it.each(cases)('%s writes its keys in order and reads back equal', (_, Cls, keys) => {
    const rec = Cls.fromJson(j(sample));
    const written = rec.toJson();
    expect([...written.keys()]).toEqual(keys.split(' '));
    const stored = parseJson(stringifyJson(written));
    expect(Cls.fromJson(stored)).toEqual(rec);
    // Comparing the texts also catches a change of key order, which toEqual does not see.
    expect(stringifyJson(Cls.fromJson(stored).toJson())).toBe(stringifyJson(written));
  });

  // A whole-number field accepts only a bigint when read back, so the count 3 has to be written as
  // 3n.
  it('writes the conversation count as an integer, the group message count as text, an absent count as null', () => {
    expect(AppChatGetMyGroupChatListData.fromJson(j('{"notRead":3}')).toJson().get('notRead')).toBe(3n);
    expect(AppChatGetChatImGroupMessageListData.fromJson(j('{"notRead":3}')).toJson().get('notRead')).toBe('3');
    expect(AppChatGetMyFriendChatListData.fromJson(j('{}')).toJson().get('notRead')).toBeNull();
    expect(() => AppChatGetMyGroupChatListData.fromJson(j('{"notRead":"3"}'))).toThrow(DecodeError);
  });

  // Decoding turns a missing key into the text "null", which is then written as a string; a record
  // that was never decoded holds undefined, which is written as JSON null.
  it('writes "null" for what a frame lacked, and an empty record as all null', () => {
    const frame = AppChatGetChatImPrivateMessageListData.fromJson(j('{"chatType":"private","content":"hi"}'));
    const written = frame.toJson();
    expect(written.size).toBe(17);
    expect(written.get('sendNickname')).toBe('null');
    expect(AppChatGetChatImPrivateMessageListData.fromJson(written).sendNickname).toBe('null');
    expect(stringifyJson(new AppChatGetMyFriendChatListData().toJson())).toBe(
      `{${FRIEND_KEYS.split(' ')
        .map((k) => `"${k}":null`)
        .join(',')}}`,
    );
  });

  // As a JavaScript number this id would round to 1800000000000000000; kept as text from the first
  // decoding on, it retains its last digit.
  it('keeps integers beyond 2^53 exact as text through the cache', () => {
    const big = AppChatGetChatImGroupMessageListModel.fromJson(reply('[{"id":1800000000000000001}]', ',"total":1'));
    const back = AppChatGetChatImGroupMessageListData.fromJson(parseJson(stringifyJson(big.data![0].toJson())));
    expect(back.id).toBe('1800000000000000001');
  });
});

describe('SwiperModel', () => {
  it('writes its text form as compact JSON, "url" first, absent as "null"', () => {
    expect(String(new SwiperModel('https://a/b.png', '1'))).toBe('{"url":"https://a/b.png","type":"1"}');
    expect(String(new SwiperModel())).toBe('{"url":"null","type":"null"}');
  });

  // join calls toString on each entry, so an unescaped quote or line break would spoil the whole
  // array. The texts are compared, not the objects, because an undefined type comes back as
  // "null".
  it('escapes values so a carousel text reads back', () => {
    const entries = [new SwiperModel('a"b\\c\n', '2'), new SwiperModel('x', undefined)];
    const carousel = `[${entries.join(',')}]`;
    expect(Array.isArray(parseJson(carousel))).toBe(true);
    expect(SwiperModel.listFromText(carousel).map(String)).toEqual(entries.map(String));
    expect(SwiperModel.listFromText(carousel)[1].type).toBe('null');
  });

  // The 7 is skipped without failing the rest, the number 1 becomes "1", and a JSON null reads as
  // undefined, unlike the text "null".
  it('reads entries from a carousel text, nothing from text that is not an array', () => {
    expect(SwiperModel.listFromText('[{"url":"u","type":null},7,{"type":1}]')).toEqual([
      new SwiperModel('u', undefined),
      new SwiperModel(undefined, '1'),
    ]);
    expect(SwiperModel.listFromText('null')).toEqual([]);
    expect(SwiperModel.listFromText('{')).toEqual([]);
  });
});

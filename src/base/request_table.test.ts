/*
 * Calls the routines of five request units against a real local HTTP server and compares what
 * arrives with a text table of paths and body keys. The table is parsed at load into endpoint
 * entries; from one entry the tests derive both the arguments of a call and the exact body text it
 * must produce. The server is started once and shared, and its list of received requests is
 * cleared before each test and again before each table-driven call, so calls have to run one after
 * another. Uploads have no JSON body and are therefore kept out of the table loops and tested
 * separately.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { discoverHttpRequest } from '../discover_tab/discover_http_request';
import { electronicContractHttpRequest } from '../electronic_contract/electronic_contract_http_request';
import { homeHttpRequest } from '../home_tab/home_http_request';
import { relationHttpRequest } from '../relation_tab/relation_http_request';
import { userHttpRequest } from '../user_tab/user_http_request';
import { setServiceBase } from './config';
import { multipartParts, startServer, type TestServer } from './test_support/http_server';

// Every endpoint as the server expects it: routine, path, then the body keys in order.
// "key" takes the argument of that name, "key=value" is a constant, "key?" may be left out
// (and is then sent as ""), "key[]" is a carousel sent as a JSON array; "<file>" marks an upload.
const ENDPOINTS: Record<string, string> = {
  home: `
    appChatDeleteChatGroupMember /app/chat/deleteChatGroupMember userId groupId
    appChatDeleteChatGroupNoticeById /app/chat/deleteChatGroupNoticeById userId groupId id
    appChatDeleteChatImGroupMessage /app/chat/deleteChatImGroupMessage userId id code groupId
    appChatDeleteChatImGroupMessage1 /app/chat/deleteChatImGroupMessage1 userId id groupId code
    appChatDeleteChatImPrivateMessage /app/chat/deleteChatImPrivateMessage userId id code
    appChatDeleteChatImPrivateMessageList /app/chat/deleteChatImPrivateMessageList userId id recvId code
    appChatGetAllChatGroupList /app/chat/getAllChatGroupList userId
    appChatGetChatGroupById /app/chat/getChatGroupById userId id
    appChatGetChatGroupMemberDetail /app/chat/getChatGroupMemberDetail userId groupId
    appChatGetChatGroupMemberList /app/chat/getChatGroupMemberList userId groupId
    appChatGetChatGroupMemberListByPinYin /app/chat/getChatGroupMemberListByPinYin userId groupId pinyin= role=
    appChatGetChatGroupNoticeByGroupId /app/chat/getChatGroupNoticeByGroupId userId groupId
    appChatGetChatImGroupMessageList1 /app/chat/getChatImGroupMessageList1 pageNo pageSize=50 userId groupId
    appChatGetChatImPrivateMessageList /app/chat/getChatImPrivateMessageList pageNo pageSize=50 userId sendId recvId
    appChatGetChatOnlineServiceMessageList /app/chat/getChatOnlineServiceMessageList pageNo pageSize=50 userId sendId recvId
    appChatGetGroupJoinTypeList /app/chat/getGroupJoinTypeList
    appChatGetGroupJoinTypeList1 /app/chat/getGroupJoinTypeList1
    appChatGetMemberRoleList /app/chat/getMemberRoleList
    appChatGetMyFriendChatList /app/chat/getMyFriendChatList userId
    appChatGetMyGroupChatListNew /app/chat/getMyGroupChatListNew userId
    appChatInsertChatGroupNotice /app/chat/insertChatGroupNotice userId groupId content imgs createUserId createName
    appChatKickChatGroupMember /app/chat/kickChatGroupMember userId groupId delUserId
    appChatMuteAllMember /app/chat/muteAllMember userId groupId muteAllMember
    appChatMuteMember /app/chat/muteMember userId groupId delUserId isMute
    appChatUpdateChatGroup /app/chat/updateChatGroup userId groupId name faceUrl? introduction=
    appChatUpdateChatGroupApplyJoinOpt /app/chat/updateChatGroupApplyJoinOpt userId groupId applyJoinOpt
    appChatUpdateChatGroupMember /app/chat/updateChatGroupMember userId groupId role optUserId
    appChatUpdateChatGroupMemberNick /app/chat/updateChatGroupMemberNick userId groupId nick
    appChatUpdateChatGroupNotice /app/chat/updateChatGroupNotice userId id groupId content imgs createUserId createName
    appChatUpdateChatGroupOwner /app/chat/updateChatGroupOwner userId groupId ownerId
    appChatUpdateChatImPrivateMessageStatus /app/chat/updateChatImPrivateMessageStatus userId id
  `,
  relation: `
    appChatAddChatFriend /app/chat/addChatFriend userId friendId
    appChatAddChatFriendBlock /app/chat/addChatFriendBlock userId friendId
    appChatAddChatFriendTop /app/chat/addChatFriendTop userId friendId top
    appChatAddChatGroupMember /app/chat/addChatGroupMember userId groupId
    appChatAddChatGroupTop /app/chat/addChatGroupTop userId groupId
    appChatAgreeToAddChatFriend /app/chat/agreeToAddChatFriend userId friendId status
    appChatAgreeToAddChatGroup /app/chat/agreeToAddChatGroup userId id status
    appChatDeleteChatImFriend /app/chat/deleteChatImFriend userId friendId
    appChatDeleteUserPhotoWallById /app/chat/deleteUserPhotoWallById userId id
    appChatGetChatGroupApplyList /app/chat/getChatGroupApplyList userId
    appChatGetChatGroupByIdOrName /app/chat/getChatGroupByIdOrName userId name
    appChatGetChatImFriendApplyList /app/chat/getChatImFriendApplyList userId
    appChatGetChatImFriendList /app/chat/getChatImFriendList userId pageNo pageSize=50
    appChatGetChatUserById /app/chat/getChatUserById userId queryId
    appChatGetChatUserByIdOrName /app/chat/getChatUserByIdOrName userId queryId
    appChatGetMyChatGroupApplyList /app/chat/getMyChatGroupApplyList userId
    appChatGetMyChatGroupListByGroup /app/chat/getMyChatGroupListByGroup userId
    appChatGetUserPhotoWallList /app/chat/getUserPhotoWallList userId
    appChatHasNewApply /app/chat/hasNewApply userId
    appChatInsertChatGroup /app/chat/insertChatGroup userId name introduction ownerId faceUrl type=3 applyJoinOpt goodId=0
    appChatInsertUserPhotoWall /app/chat/insertUserPhotoWall userId img
    appChatRemoveChatFriendBlock /app/chat/removeChatFriendBlock userId friendId
    appChatRemoveChatGroupTop /app/chat/removeChatGroupTop userId groupId
    appChatSetChatFriendNick /app/chat/setChatFriendNick userId friendId nick
    appChatUpdateGroupMemberPush /app/chat/updateGroupMemberPush userId groupId allowPush
  `,
  discover: `
    appForumDeleteForumContentReplyById /app/forum/deleteForumContentReplyById id
    appForumGetForumBannerList /app/forum/getForumBannerList
    appForumGetForumContentById /app/forum/getForumContentById userId id
    appForumGetForumContentList /app/forum/getForumContentList userId pageNo pageSize=20 topicId?
    appForumGetForumContentReplyList /app/forum/getForumContentReplyList replyId pageNo pageSize=20
    appForumGetForumTopicList /app/forum/getForumTopicList name
    appForumInsertForumContent /app/forum/insertForumContent userId title content imgs topicId visibleId reply=1
    appForumInsertForumContentReply /app/forum/insertForumContentReply userId contentId pid content img=
    appForumUpdateForumContent /app/forum/updateForumContent id userId title content imgs topicId visibleId reply=1
    appForumUpdateUserAutoAddGroup /app/forum/updateUserAutoAddGroup userId autoAddGroup
  `,
  user: `
    appCancelAccount /app/cancelAccount phone smsCode
    appEditPwd /app/editPwd phone password smsCode
    appLoginByPwd /app/loginByPwd phone password type=chat
    appLoginByQrcode /app/loginByQrcode userId uuid
    appReg /app/reg phone smsCode password parentCode
    appRegSendSms /app/regSendSms phone
    appSendSms /app/sendSms phone
    appUserUpdateAvataImg /app/upload/avataImg <fileName> <file>
    appUserUpdateImg /app/upload/img <file>
    appUserDeleteUserAddress /app/user/deleteUserAddress id
    appUserGetUserAddressList /app/user/getUserAddressList userId
    appUserGetUserVipByUserId /app/user/getUserVipByUserId userId
    appUserGetUserVipCoin /app/user/getUserVipCoin userId
    appUserInsertUserAddress /app/user/insertUserAddress name phone provinceName cityName areaName detail isDefault userId address
    appUserSelectByPhone /app/user/selectByPhone phone
    appUserUpdatePayPwd /app/user/updatePayPwd phone smsCode payPwd
    appUserUpdateUserAddress /app/user/updateUserAddress id name phone provinceName cityName areaName detail isDefault userId address
    appForumDeleteForumContent /app/forum/deleteForumContent userId id
    appForumDeleteForumFav1 /app/forum/deleteForumFav1 userId contentId type
    appForumGetForumContentList1 /app/forum/getForumContentList1 pageNo pageSize=20 userId visibleId
    appForumGetForumContentList2 /app/forum/getForumContentList2 pageNo pageSize=20 userId lookatUserId
    appForumGetForumFavList /app/forum/getForumFavList pageNo pageSize=20 userId type
    appForumGetMsgNotReadCount /app/forum/getMsgNotReadCount userId
    appForumGetMsgRemindSet /app/forum/getMsgRemindSet userId
    appForumGetMsgReplyList /app/forum/getMsgReplyList pageNo pageSize=20 userId
    appForumGetMsgReplyList1 /app/forum/getMsgReplyList1 pageNo pageSize=20 userId
    appForumGetMsgSysList /app/forum/getMsgSysList pageNo pageSize=20 userId
    appForumGetMsgUserThumbList /app/forum/getMsgUserThumbList pageNo pageSize=20 userId
    appForumGetUerInfoByUserId /app/forum/getUerInfoByUserId userId
    appForumGetUserBgImgList /app/forum/getUserBgImgList imgType userId
    appForumInsertForumFav /app/forum/insertForumFav userId contentId type
    appForumInsertUserReal /app/forum/insertUserReal userId name idcard photoFront photoBack
    appForumIsReal /app/forum/isReal userId
    appForumUpdateAllMsg /app/forum/updateAllMsg userId
    appForumUpdateBirthday /app/forum/updateBirthday userId birthday
    appForumUpdateHeadImg /app/forum/updateHeadimg userId headimg
    appForumUpdateMsgRemindSet /app/forum/updateMsgRemindSet userId msgReply msgReply1 msgThumb allPush singlePush groupPush codePush contractPush sysMsgPush
    appForumUpdateMsgReply /app/forum/updateMsgReply userId
    appForumUpdateMsgReply1 /app/forum/updateMsgReply1 userId
    appForumUpdateMsgSys /app/forum/updateMsgSys userId
    appForumUpdateMsgUserThumb /app/forum/updateMsgUserThumb userId
    appForumUpdateNickname /app/forum/updateNickname userId nickname
    appForumUpdateRecommendFriend /app/forum/updateRecommendFriend userId recommendFriend
    appForumUpdateSex /app/forum/updateSex userId sex
    appForumUpdateTeenModel /app/forum/updateTeenModel userId teenModel
    appForumUpdateUserBgImg /app/forum/updateUserBgImg userId bgImg
    appForumUpdateUserHeadBorder /app/forum/updateUserHeadBorder userId headBorder
    appForumUpdateUserNote /app/forum/updateUserNote userId note
    appForumUpdateUserPersonalized /app/forum/updateUserPersonalized userId personalized
    appChatGetChatFriendBlockedList /app/chat/getChatFriendBlockedList userId
    appChatGetChatImFriendAddTypeList /app/chat/getChatImFriendAddTypeList
    appChatSetUserArea /app/chat/setUserArea userId alpha= cityName cityId provinceName provinceId
    appChatUpdateChatUserAddFriendType /app/chat/updateChatUserAddFriendType userId addFriendType
    appCertDeleteInvoice /app/cert/deleteInvoice userId id
    appCertGetInvoiceList /app/cert/getInvoiceList userId
    appCertInsertInvoice /app/cert/insertInvoice userId companyName companyNum
    appCertUpdateInvoice /app/cert/updateInvoice userId id companyName companyNum
    appAvataGetAvataOrderList /app/avata/getAvataOrderList userId pageNo pageSize=20
    appAvataGetAvataOrderList1 /app/avata/getAvataOrderList1 userId pageNo pageSize=20
    appAvataGetKeyList /app/avata/getKeyList
    appAvataGetUserKeyByUserId /app/avata/getUserKeyByUserId userId
    appAvataGetUserMtNumByUserId /app/avata/getUserMtNumByUserId userId
    appAvataInsertAvataOrderNew /app/avata/insertAvataOrderNew userId name fileUrl fileName
    appAvataInsertUserKey /app/avata/insertUserKey userId keyList value
    appAvataQueryMTDealResult /app/avata/queryMTDealResult optId
    appAvataShowGold /app/avata/showGold
    appGoodGetGoodOwnerListByGoodId /app/good/getGoodOwnerListByGoodId goodId userId
    appGoodGetGoodOwnerListByGroup /app/good/getGoodOwnerListByGroup userId pageNo pageSize=20 blindBox=0 includeProduct
    appGoodGiveGood /app/good/giveGood id userId phone payPwd
    appGoodGiveGoodRecord /app/good/giveGoodRecord userId pageNo pageSize=20
    appGoodReceiveGoodRecord /app/good/receiveGoodRecord userId pageNo pageSize=20
    appCardDeleteUserBusinessCard /app/card/deleteUserBusinessCard userId= id
    appCardGetUserBusinessCardByUserId /app/card/getUserBusinessCardByUserId userId
    appCardInsertUserBusinessCard /app/card/insertUserBusinessCard userId phone headimg job company name email modelId companyIntroduction companyAddress swiper1[] swiper2[] swiper3[] swiper4[]
    appCardUpdateUserBusinessCard /app/card/updateUserBusinessCard id userId headimg phone job company name email modelId companyIntroduction companyAddress swiper1[] swiper2[] swiper3[] swiper4[]
    appSignGetESignContractListByUserId1 /app/sign/getESignContractListByUserId1 userId
  `,
  electronic_contract: `
    appSignCheckMsgCode /app/sign/checkMsgCode userId phone smsCode
    appSignDeleteESignCompany /app/sign/deleteESignCompany userId id
    appSignDeleteESignContractModel /app/sign/deleteESignContractModel userId id
    appSignDeleteESignUser /app/sign/deleteESignUser userId id
    appSignDoCert /app/sign/doCert userId id
    appSignDoFail /app/sign/doFail userId id
    appSignDoFail1 /app/sign/doFail1 userId id
    appSignDoSign /app/sign/doSign userId id
    appSignDoSign1 /app/sign/doSign1 userId id userSignId
    appSignDoSignCompany /app/sign/doSignCompany userId id
    appSignDoSignCompany1 /app/sign/doSignCompany1 userId id
    appSignGetESignCompanyById /app/sign/getESignCompanyById userId id
    appSignGetESignCompanyByUserId /app/sign/getESignCompanyByUserId userId
    appSignGetESignContractBalanceByCompanyId /app/sign/getESignContractBalanceByCompanyId userId companyId
    appSignGetESignContractListByCompanyId /app/sign/getESignContractListByCompanyId userId companyId
    appSignGetESignContractListByUserId /app/sign/getESignContractListByUserId userId isBusiness
    appSignGetESignContractModelByCompanyId /app/sign/getESignContractModelByCompanyId userId companyId status?
    appSignGetESignContractModelById /app/sign/getESignContractModelById userId id
    appSignGetESignContractTypeList /app/sign/getESignContractTypeList
    appSignESignUserByUserId /app/sign/getESignUserByUserId userId
    appSignInsertESignCompany /app/sign/insertESignCompany userId name companyName companyNo companyLicens
    appSignInsertESignContract /app/sign/insertESignContract userId modelId companyId code contractName
    appSignInsertESignContractModel /app/sign/insertESignContractModel userId companyId type url name paramIds= oneRow isBusiness partyA
    appSignInsertESignUser /app/sign/insertESignUser userId img
    appSignQuertMt /app/sign/quertMt userId id
    appSignSendToUser /app/sign/sendToUser userId id
    appSignUpdateESignCompany /app/sign/updateESignCompany userId name companyName companyNo companyLicens id
    appSignUpdateESignContractModel /app/sign/updateESignContractModel userId companyId type url name paramIds= id oneRow isBusiness partyA
  `,
};

/**
 * The keys must be the same as in the endpoint table, because a routine is looked up here by the
 * unit name of its entry. Declaring the parameter as never lets routines with different argument
 * types share one record; the caller casts its arguments in return.
 */
const UNITS: Record<string, Record<string, (args: never) => Promise<unknown>>> = {
  home: homeHttpRequest,
  relation: relationHttpRequest,
  discover: discoverHttpRequest,
  user: userHttpRequest,
  electronic_contract: electronicContractHttpRequest,
};

/**
 * One parsed row of the endpoint table together with the unit whose block it stood in.
 */
interface Endpoint {
  unit: string;
  name: string;
  /**
   * Begins with /app as in the table. The /vell prefix seen by the server is added when the URLs
   * are compared.
   */
  path: string;
  /**
   * Still carries the marks such as "=", "?" and "[]", which are interpreted when a call is built.
   * The order is the order required in the body.
   */
  keys: string[];
}

/**
 * Flattens the blocks into a single list, with each entry remembering its unit.
 */
const endpoints: Endpoint[] = Object.entries(ENDPOINTS).flatMap(([unit, text]) =>
  text
    .trim()
    .split('\n')
    .map((line) => {
      // A row with just a name and a path, such as appForumGetForumBannerList, leaves an empty key
      // list. Its expected body is then "{}", not an empty body.
      const [name, path, ...keys] = line.trim().split(/\s+/);
      return { unit, name, path, keys };
    }),
);
/**
 * Leaves out rows with an upload mark, since their bodies are multipart. They stay in the full
 * list, so the check of the routine names still covers them.
 */
const posts = endpoints.filter((e) => !e.keys.some((k) => k.startsWith('<')));
/**
 * In milliseconds. It applies to the two tests that run through all the JSON endpoints inside a
 * single test case.
 */
const LOOP_TIMEOUT = 30_000;

/**
 * Filled by the beforeAll hook, so it can be used inside hooks and tests but not while the test
 * cases are being declared.
 */
let service: TestServer;

beforeAll(async () => {
  service = await startServer();
});
afterAll(() => service.close());
// The origin is not known until the server has started, which is why the base address is set in a
// hook and not at load. Clearing the list gives each test a count that starts at zero.
beforeEach(() => {
  service.reset();
  setServiceBase(service.origin);
});

/**
 * Both members may be absent. An absent one is still sent, as the text "null", so { url: 'c' }
 * becomes {"url":"c","type":"null"}.
 */
type Carousel = { url?: string; type?: string }[];
/**
 * One list for each of swiper1 to swiper4: two entries with a quote inside a URL to exercise
 * escaping, an empty list, an entry without a type, and another empty list. The empty ones must be
 * sent as [].
 */
const carousels: Carousel[] = [
  [
    { url: 'https://s/a"1.jpg', type: '1' },
    { url: 'https://s/b.mp4', type: '2' },
  ],
  [],
  [{ url: 'c' }],
  [],
];
/**
 * Assembled by hand to fix the member order at url, then type, without blanks. JSON.stringify is
 * applied to the values alone, to quote and escape them. The result goes into the body as an
 * array, not as a quoted string.
 */
const carouselText = (c: Carousel) =>
  `[${c.map((e) => `{"url":${JSON.stringify(e.url ?? 'null')},"type":${JSON.stringify(e.type ?? 'null')}}`).join(',')}]`;

/** Arguments for a routine and the body text they must produce. */
function callFor(e: Endpoint, value: (key: string, i: number) => string, leaveOutOptional: boolean) {
  // Holds just what a caller has to pass. Constants and omitted optional values appear in the body
  // but not here, so the routine must supply them itself.
  const args: Record<string, unknown> = {};
  const body: string[] = [];
  // Counts the carousel keys of this call, so swiper1 gets the first list and swiper4 the fourth.
  // The modulo below would start over with a fifth.
  let swiper = 0;
  e.keys.forEach((key, i) => {
    // Looked for first, because the text after the sign is free and could end in one of the other
    // marks. The comparison with zero separates "found" from the -1 of a key without a constant.
    const eq = key.indexOf('=');
    let text: string;
    if (eq >= 0) {
      // Constants are sent as text even when they look like numbers: "pageSize=50" gives "50" in
      // quotes, and "pinyin=" gives an empty string.
      text = JSON.stringify(key.slice(eq + 1));
      // The key is shortened after its value has been cut out, as the position of the sign refers
      // to the full text. Reassigning the parameter leaves the endpoint's key list untouched, so
      // the same entry serves both loops.
      key = key.slice(0, eq);
    } else if (key.endsWith('[]')) {
      key = key.slice(0, -2);
      const c = carousels[swiper++ % carousels.length];
      args[key] = c;
      text = carouselText(c);
    } else if (key.endsWith('?')) {
      key = key.slice(0, -1);
      // A left-out value must still reach the body as an empty string, while the argument is not
      // set at all and the routine sees undefined. This applies to faceUrl, topicId and status.
      const v = leaveOutOptional ? '' : value(key, i);
      if (!leaveOutOptional) args[key] = v;
      text = JSON.stringify(v);
    } else {
      // The position counts all keys of the row, including constants, so two keys of one call get
      // different values.
      args[key] = value(key, i);
      text = JSON.stringify(args[key]);
    }
    // Uses the key with its mark removed. Pushing in row order makes the joined text depend on the
    // order in the table.
    body.push(`${JSON.stringify(key)}:${text}`);
  });
  return { args, body: `{${body.join(',')}}` };
}

/**
 * Performs one call and compares the request as the server received it. The endpoint name is
 * passed to each expect because one test goes through many endpoints.
 */
async function expectSent(e: Endpoint, call: { args: Record<string, unknown>; body: string }) {
  // The hook clears the list once per test, but the loops make many calls per test. Without this
  // reset the length check would fail at the second endpoint.
  service.reset();
  // The cast answers the never parameter of the lookup record. The result is ignored, but a
  // rejected promise fails the test.
  await UNITS[e.unit][e.name](call.args as never);
  // Exactly one request is allowed, so a repeated or additional one fails. The check also precedes
  // the access to the first element below.
  expect(service.seen, e.name).toHaveLength(1);
  expect(service.seen[0].url, e.name).toBe(`/vell${e.path}`);
  // Compared as a whole, so a charset suffix would fail.
  expect(service.seen[0].headers['content-type'], e.name).toBe('application/json');
  // Compares text and not parsed JSON, so key order, spacing and escaping all count. Parsing would
  // hide a changed order and a number sent in place of text.
  expect(service.seen[0].body.toString('utf8'), e.name).toBe(call.body);
}

describe('request units', () => {
  it.each(Object.keys(UNITS))('%s offers exactly the routines of its endpoints', (unit) => {
    // Both sides are new arrays, so sorting them in place does not disturb the endpoint list. A
    // routine without a row fails, and so does a row without a routine.
    const names = endpoints.filter((e) => e.unit === unit).map((e) => e.name);
    expect(Object.keys(UNITS[unit]).sort()).toEqual(names.sort());
  });

  // One real HTTP round trip per endpoint: on a busy machine the whole table takes longer than the default limit.
  it(
    'posts every key in order, with distinct values, escaped, and the constants',
    async () => {
      // The calls are awaited in turn because they share the server's list of requests; running
      // them in parallel would mix their entries.
      for (const e of posts) {
        // Each value ends in a quote, a backslash, a line break and a non-ASCII character. For
        // userId in first place, the body must hold "userId0\"\\\n值", with the first three escaped
        // and the last sent as it is.
        await expectSent(
          e,
          callFor(e, (key, i) => `${key}${i}"\\\n值`, false),
        );
      }
    },
    LOOP_TIMEOUT,
  );

  it(
    'sends empty and left-out values as ""',
    async () => {
      // Required keys are passed as empty strings and optional ones are omitted, yet both must
      // arrive as "". A routine that drops empty values or sends null for a missing one fails
      // here. Constants and carousels are the same as in the previous test.
      for (const e of posts)
        await expectSent(
          e,
          callFor(e, () => '', true),
        );
    },
    LOOP_TIMEOUT,
  );

  it("uploads a file under the path's last segment, or under the name given", async () => {
    // Three known bytes are enough to show that the content arrives unchanged and complete.
    const bytes = new Uint8Array([1, 2, 3]);
    // The upload takes an object with a path and an asynchronous read. The content comes from
    // read, so the path needs no real file and matters here for the name alone.
    const file = { path: '/data/cache/1700000000000.jpg', read: async () => new Blob([bytes]) };
    await userHttpRequest.appUserUpdateImg({ file });
    // The explicit name takes the place of the one from the path. Its blank and its Chinese
    // characters check that the multipart header keeps them.
    await userHttpRequest.appUserUpdateAvataImg({ fileName: '合同 A.pdf', file });
    expect(service.seen.map((r) => r.url)).toEqual(['/vell/app/upload/img', '/vell/app/upload/avataImg']);
    // The content type is needed along with the body because it holds the boundary that separates
    // the parts. Only the first part of each upload is examined.
    const names = service.seen.map((r) => multipartParts(r.headers['content-type'], r.body)[0]);
    // Spreading the data gives plain numbers that can be compared with an array literal. The form
    // field is called "file" in both uploads, while the file name changes from the last path
    // segment to the given name.
    expect(names.map((p) => [p.name, p.fileName, [...p.data]])).toEqual([
      ['file', '1700000000000.jpg', [1, 2, 3]],
      ['file', '合同 A.pdf', [1, 2, 3]],
    ]);
  });

  it('raises the error of a file that cannot be read, before sending anything', async () => {
    const file = {
      path: '/gone.jpg',
      // Fails through a rejected promise, as an asynchronous read would, and not by throwing
      // directly.
      read: () => Promise.reject(new Error('no such file')),
    };
    // Awaited before the count is checked, so the upload has already ended by then. The original
    // message has to come through.
    await expect(userHttpRequest.appUserUpdateImg({ file })).rejects.toThrow('no such file');
    // The hook emptied the list before this test, so zero means that the failed read stopped the
    // upload before a request went out.
    expect(service.seen).toHaveLength(0);
  });
});

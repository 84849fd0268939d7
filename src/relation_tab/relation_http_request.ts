import { fixed, post, requestUnit } from '../base/request_table';

// Contacts, requests, profiles, photo walls and group membership.
// One row per endpoint: the path and the body keys in the order the server reads them.

export const relationHttpRequest = requestUnit({
  appChatAddChatFriend: post('/app/chat/addChatFriend', ['userId', 'friendId']),
  appChatAddChatFriendBlock: post('/app/chat/addChatFriendBlock', ['userId', 'friendId']),
  appChatAddChatFriendTop: post('/app/chat/addChatFriendTop', ['userId', 'friendId', 'top']),
  appChatAddChatGroupMember: post('/app/chat/addChatGroupMember', ['userId', 'groupId']),
  appChatAddChatGroupTop: post('/app/chat/addChatGroupTop', ['userId', 'groupId']),
  appChatAgreeToAddChatFriend: post('/app/chat/agreeToAddChatFriend', ['userId', 'friendId', 'status']),
  appChatAgreeToAddChatGroup: post('/app/chat/agreeToAddChatGroup', ['userId', 'id', 'status']),
  appChatDeleteChatImFriend: post('/app/chat/deleteChatImFriend', ['userId', 'friendId']),
  appChatDeleteUserPhotoWallById: post('/app/chat/deleteUserPhotoWallById', ['userId', 'id']),
  appChatGetChatGroupApplyList: post('/app/chat/getChatGroupApplyList', ['userId']),
  appChatGetChatGroupByIdOrName: post('/app/chat/getChatGroupByIdOrName', ['userId', 'name']),
  appChatGetChatImFriendApplyList: post('/app/chat/getChatImFriendApplyList', ['userId']),
  appChatGetChatImFriendList: post('/app/chat/getChatImFriendList', ['userId', 'pageNo', fixed('pageSize', '50')]),
  appChatGetChatUserById: post('/app/chat/getChatUserById', ['userId', 'queryId']),
  appChatGetChatUserByIdOrName: post('/app/chat/getChatUserByIdOrName', ['userId', 'queryId']),
  appChatGetMyChatGroupApplyList: post('/app/chat/getMyChatGroupApplyList', ['userId']),
  appChatGetMyChatGroupListByGroup: post('/app/chat/getMyChatGroupListByGroup', ['userId']),
  appChatGetUserPhotoWallList: post('/app/chat/getUserPhotoWallList', ['userId']),
  appChatHasNewApply: post('/app/chat/hasNewApply', ['userId']),
  appChatInsertChatGroup: post('/app/chat/insertChatGroup', [
    'userId',
    'name',
    'introduction',
    'ownerId',
    'faceUrl',
    fixed('type', '3'),
    'applyJoinOpt',
    fixed('goodId', '0'),
  ]),
  appChatInsertUserPhotoWall: post('/app/chat/insertUserPhotoWall', ['userId', 'img']),
  appChatRemoveChatFriendBlock: post('/app/chat/removeChatFriendBlock', ['userId', 'friendId']),
  appChatRemoveChatGroupTop: post('/app/chat/removeChatGroupTop', ['userId', 'groupId']),
  appChatSetChatFriendNick: post('/app/chat/setChatFriendNick', ['userId', 'friendId', 'nick']),
  appChatUpdateGroupMemberPush: post('/app/chat/updateGroupMemberPush', ['userId', 'groupId', 'allowPush']),
});

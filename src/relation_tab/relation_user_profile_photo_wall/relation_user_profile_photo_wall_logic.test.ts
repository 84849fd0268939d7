/*
 * Covers the photo wall's logic, its two pure helpers and the report form's cell layout. Each wall
 * test opens the logic through the registry with route arguments, and the mocked list request
 * answers with the same three pictures unless a test programs another reply. The signed-in member
 * is set up before a wall opens, because ownership is decided once, in onInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { reportCells } from '../relation_report/relation_report_logic';
import { RelationUserProfilePhotoWallLogic, toggled, wallColumns } from './relation_user_profile_photo_wall_logic';

const relationHttpRequest = vi.hoisted(() => ({
  appChatGetUserPhotoWallList: vi.fn(),
  appChatDeleteUserPhotoWallById: vi.fn(),
}));
vi.mock('../relation_http_request', () => ({ relationHttpRequest }));

const WALL = fromPlain({ code: 0, data: ['1', '2', '3'].map((id) => ({ id, img: `${id}.png` })) });

let toast: ReturnType<typeof vi.spyOn>;

/**
 * The zero timeout lets the mocked first load settle, so the returned logic already holds its
 * pictures.
 */
async function open(args: Record<string, unknown>): Promise<RelationUserProfilePhotoWallLogic> {
  const logic = registry.put(RelationUserProfilePhotoWallLogic, () => new RelationUserProfilePhotoWallLogic(), {
    args,
  });
  await new Promise((r) => setTimeout(r, 0));
  return logic;
}

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  const main = registry.put(MainLogic, () => new MainLogic());
  // Makes '10001' the signed-in member, which is why a wall with that id counts as the member's
  // own.
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  vi.spyOn(MyBotTextToast, 'showMyCustomLoading').mockImplementation(() => {});
  relationHttpRequest.appChatGetUserPhotoWallList.mockResolvedValue(WALL);
});

afterEach(() => {
  registry.clear();
  // Call counts start from zero in each test, which the toHaveBeenCalledTimes check below relies
  // on.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

// With 108 per column, 360 gives 3.33 and 390 gives 3.61, both cut to 3, while 432 is exactly 4. A
// width of 100 would give 0 and is raised to 1.
it.each([
  [360, 3],
  [390, 3],
  [432, 4],
  [100, 1],
])('a screen %i wide has %i columns', (width, columns) => {
  expect(wallColumns(width)).toBe(columns);
});

// The grid holds nine cells at most: eight pictures still leave room for 'add', and the ninth
// takes its place.
it.each([
  [0, ['add']],
  [1, ['add', 0]],
  [8, ['add', 0, 1, 2, 3, 4, 5, 6, 7]],
  [9, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
])('a report with %i pictures has the cells %j', (n, cells) => {
  expect(reportCells(Array.from({ length: n }, (_, i) => `p${i}`))).toEqual(cells);
});

describe('the wall', () => {
  // Without an argument the owner is '', which is not treated as the member's own wall.
  it.each([
    [{ userWallId: '10001' }, '10001', true],
    [{ userWallId: '10002' }, '10002', false],
    [{}, '', false],
  ])('arguments %j ask for the wall of %j, own: %s', async (args, owner, mine) => {
    const logic = await open(args);
    expect(relationHttpRequest.appChatGetUserPhotoWallList).toHaveBeenCalledWith({ userId: owner });
    expect(logic.state.isMine).toBe(mine);
    expect(logic.wallList).toHaveLength(3);
  });

  it('selection toggles in order, survives reloads, and goes with edit mode', async () => {
    expect(toggled(['3', '1'], '2')).toEqual(['3', '1', '2']);
    expect(toggled(['3', '1', '2'], '1')).toEqual(['3', '2']);
    const logic = await open({ userWallId: '10001' });
    logic.tapAllEdit();
    // The selection runs through [3], [3,1] and [3,1,2], and the second tap on 1 leaves [3,2]. The
    // cast is there because a plain object is passed for the model class.
    for (const id of ['3', '1', '2', '1']) logic.tapPicture({ id, img: `${id}.png` } as never);
    expect(logic.state.editList).toEqual(['3', '2']);
    await logic.appChatGetUserPhotoWallListHttp();
    expect([logic.state.isEdit, logic.state.editList]).toEqual([true, ['3', '2']]);
    logic.tapAllEdit();
    expect([logic.state.isEdit, logic.state.editList]).toEqual([false, []]);
  });

  it('deleting sends the ids joined in selection order; a failure keeps edit mode and the selection', async () => {
    const logic = await open({ userWallId: '10001' });
    logic.tapAllEdit();
    logic.addEditList('3');
    logic.addEditList('1');
    // The refusal is programmed for one call, so the same deletion can be repeated below with an
    // accepted reply.
    relationHttpRequest.appChatDeleteUserPhotoWallById.mockResolvedValueOnce(fromPlain({ code: 1 }));
    await logic.appChatDeleteUserPhotoWallByIdHttp(logic.state.editList.join(','));
    expect(relationHttpRequest.appChatDeleteUserPhotoWallById).toHaveBeenCalledWith({ userId: '10001', id: '3,1' });
    expect(toast).toHaveBeenCalledWith('[删除图片]遇到问题，请检查网络或重新刷新');
    expect([logic.state.isEdit, logic.state.editList]).toEqual([true, ['3', '1']]);
    relationHttpRequest.appChatDeleteUserPhotoWallById.mockResolvedValueOnce(fromPlain({ code: 0 }));
    await logic.appChatDeleteUserPhotoWallByIdHttp('3,1');
    expect([logic.state.isEdit, logic.state.editList]).toEqual([false, []]);
    // One load came from opening and one from the accepted deletion; the refused one did not
    // reload the wall.
    expect(relationHttpRequest.appChatGetUserPhotoWallList).toHaveBeenCalledTimes(2);
  });

  it('a failed load keeps the pictures and names the wall', async () => {
    const logic = await open({ userWallId: '10002' });
    // The code reports success but the data is no list, so the load fails while the reply is being
    // read, before wallList is replaced.
    relationHttpRequest.appChatGetUserPhotoWallList.mockResolvedValueOnce(fromPlain({ code: 0, data: 'x' }));
    await logic.appChatGetUserPhotoWallListHttp();
    expect(logic.wallList).toHaveLength(3);
    // Just the start is matched, since the text after the colon depends on the error.
    expect(String(toast.mock.lastCall?.[0])).toMatch(/^\[照片墙\]遇到问题:/);
  });
});

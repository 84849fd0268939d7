/*
 * Checks the rules of the evidence screens in two groups. The first calls functions directly with
 * fixed inputs: the size limit, the reasons to refuse an order, status words, chain results and
 * file types. The second runs the logic through placing an order, with the HTTP calls mocked and
 * the clock faked, so the pause afterwards takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { largerThanMiB } from '../../platform/document_picker';
import { MemoryBackend } from '../../platform/kv_store';
import { AppAvataGetAvataOrderListData } from '../model/app_avata_get_avata_order_list_model';
import { AppLoginByPwdModel } from '../model/app_login_by_pwd_model';
import { evidenceStatus, orderStatus, resultMap } from '../user_existing_evidence_record/evidence_status';
import { fileType } from '../user_existing_evidence_record_details/user_existing_evidence_record_details_logic';
import { evidenceRefusal, UserExistingEvidenceLogic } from './user_existing_evidence_logic';

/**
 * The factory given to vi.mock runs while the imports are loading, before an ordinary const here
 * would be set; vi.hoisted makes the mocks exist by then.
 */
const http = vi.hoisted(() => ({ appAvataGetUserMtNumByUserId: vi.fn(), appAvataInsertAvataOrderNew: vi.fn() }));
vi.mock('../user_http_request', () => ({ userHttpRequest: http }));

describe('evidence rules', () => {
  it('takes 20 MiB and refuses one byte more', () => {
    expect(largerThanMiB(20 * 1024 * 1024, 20)).toBe(false);
    expect(largerThanMiB(20 * 1024 * 1024 + 1, 20)).toBe(true);
  });

  // The rows fix the order of the checks: name, then files, then remaining count. A single space
  // passes as a name, and a count of "null" does not refuse.
  it.each([
    ['', 0, '0', '请输入存证名称'],
    [' ', 0, '0', '请上传文件'],
    [' ', 1, '0', '剩余可创建存证次数不足'],
    [' ', 1, 'null', undefined],
    ['名', 1, '3', undefined],
  ])('name %j, %i files, count %s → %s', (name, files, num, refusal) => {
    expect(evidenceRefusal(name, files, num)).toBe(refusal);
  });

  it.each([
    ['2', '等待上链', '#FEC50E'],
    ['3', '上链成功', '#13DD7A'],
    ['1', '上链失败', '#FF5333'],
    ['null', '上链失败', '#FF5333'],
  ])('status %s → %s', (status, word, color) => {
    expect(evidenceStatus(status)).toMatchObject({ word, color });
  });

  it('an order without entries reads as waiting', () => {
    expect(orderStatus(AppAvataGetAvataOrderListData.fromJson(fromPlain({ orderSn: '1', mt: [] })))).toBe('2');
  });

  // Only a map with both fields as text is accepted; the number 3 as status or a missing hash
  // gives undefined.
  it.each([
    [
      { mtStatus: '3', txHash: 'ab' },
      { mtStatus: '3', txHash: 'ab' },
    ],
    [{ mtStatus: '3' }, undefined],
    [{ mtStatus: 3, txHash: 'ab' }, undefined],
    ['need', undefined],
    [null, undefined],
    [['3', 'ab'], undefined],
  ])('result %j → %j', (value, map) => {
    expect(resultMap(value)).toEqual(map);
  });

  // The type is whatever follows the last dot, so a name without a dot is taken whole.
  it.each([
    ['a.pdf', '.pdf'],
    ['a.b.docx', '.docx'],
    ['readme', '.readme'],
    ['', '.'],
  ])('file type of %j is %s', (name, type) => {
    expect(fileType(name)).toBe(type);
  });
});

describe('after the order', () => {
  beforeEach(async () => {
    // The clock must be faked before the logic sets its timer, or advancing it would have no
    // effect on the pause.
    vi.useFakeTimers();
    await storage.open(new MemoryBackend(), {});
    const main = registry.put(MainLogic, () => new MainLogic());
    main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001' } }));
    http.appAvataGetUserMtNumByUserId.mockResolvedValue(fromPlain({ code: 0, data: { num: '5' } }));
    http.appAvataInsertAvataOrderNew.mockResolvedValue(fromPlain({ code: 0, msg: 'ok' }));
    vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  });

  afterEach(() => {
    registry.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('replaces nothing when the screen is no longer on top after the pause', async () => {
    const replace = vi.spyOn(Nav, 'replace').mockResolvedValue(undefined);
    const logic = registry.put(UserExistingEvidenceLogic, () => new UserExistingEvidenceLogic());
    // The promise is kept, not awaited yet: the pause ends only when the fake clock moves, so
    // awaiting here would hang.
    const done = logic.appAvataInsertAvataOrderNewHttp();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    // The loading sign has to be gone even though no page is replaced.
    expect(MyBotTextToast.shown.loading).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });
});

/*
 * Pins down how contract status codes turn into labels, parties, documents and actions, and how
 * the SMS countdown behaves. The codes are strings, and the tables run them through the shared
 * card rules and the rules of the created and received lists and details. The last block drives
 * one receiver details logic on a fake clock, where each step depends on the time advanced before
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pairWord, parties, statusLabel } from '../base/contract_card';
import { fromPlain } from '../base/json';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { storage } from '../base/storage';
import { Nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { MainLogic } from '../main/main_logic';
import { MemoryBackend } from '../platform/kv_store';
import { AppLoginByPwdModel } from '../user_tab/model/app_login_by_pwd_model';
import { createdAction } from './electronic_contract_my_contract_create/electronic_contract_my_contract_create_logic';
import {
  creatorAction,
  creatorActionLabel,
} from './electronic_contract_my_contract_create_details/electronic_contract_my_contract_create_details_logic';
import { receivedFlag } from './electronic_contract_my_contract_receive/electronic_contract_my_contract_receive_logic';
import { ElectronicContractMyContractReceiveDetailsLogic } from './electronic_contract_my_contract_receive_details/electronic_contract_my_contract_receive_details_logic';
import { AppSignGetESignContractListByCompanyIdData } from './model';
import { documentAddress } from './shared/contract_document';

const http = vi.hoisted(() => ({ appSendSms: vi.fn() }));
vi.mock('../user_tab/user_http_request', () => ({ userHttpRequest: http }));

/**
 * The given fields are spread last and so override the defaults. The names and the two PDF
 * addresses differ, so a test can tell which party or document was picked.
 */
function contract(fields: Record<string, string>) {
  return AppSignGetESignContractListByCompanyIdData.fromJson(
    fromPlain({ companyName: '公司', name: '客户', pdfUrl: 'A.pdf', pdfUrl1: 'B.pdf', ...fields }),
  );
}

describe('the status label', () => {
  // Two kinds of 草稿 appear: an unsent contract has it in grey, while combinations that fit no
  // other row, such as userStatus "2", isBusiness "2" or status "7", have it in transparent.
  it.each([
    [{ status: '1' }, '上链中', '#8373F0'],
    [{ status: '2' }, '已签署', '#13DD7A'],
    [{ status: '-1' }, '已销毁', '#FF5333'],
    [{ status: '0', sendStatus: '0' }, '草稿', '#999999'],
    [{ status: '0', sendStatus: '1', companyStatus: '0', userStatus: '0', isBusiness: '0' }, '双方未签', '#FEC50E'],
    [{ status: '0', sendStatus: '1', companyStatus: '1', userStatus: '1', isBusiness: '1' }, '未上链', '#FEC50E'],
    [{ status: '0', sendStatus: '1', companyStatus: '1', userStatus: '2', isBusiness: '0' }, '草稿', 'transparent'],
    [{ status: '0', sendStatus: '1', companyStatus: '0', userStatus: '0', isBusiness: '2' }, '草稿', 'transparent'],
    [{ status: '7' }, '草稿', 'transparent'],
  ])('%o → %s', (fields, word, color) => {
    const label = statusLabel(contract(fields));
    expect([label.word, label.color]).toEqual([word, color]);
  });

  // With isBusiness "0" the missing signer is named as company or customer. With "1" partyA
  // decides the wording: when the company has not signed, partyA "0" reads 甲方 and "1" reads 乙方,
  // and for a missing customer it is the reverse.
  it.each([
    ['0', '1', '0', '0', '企业未签'],
    ['0', '1', '1', '0', '甲方未签'],
    ['0', '1', '1', '1', '乙方未签'],
    ['1', '0', '0', '0', '客户未签'],
    ['1', '0', '1', '0', '乙方未签'],
    ['1', '0', '1', '1', '甲方未签'],
  ])('pair (%s, %s), isBusiness %s, partyA %s → %s', (companyStatus, userStatus, isBusiness, partyA, word) => {
    expect(pairWord({ companyStatus, userStatus, isBusiness, partyA })).toBe(word);
  });
});

describe('parties and the document', () => {
  // The customer becomes 甲方 only when isBusiness and partyA are both "1"; the first row shows that
  // partyA alone does not swap them.
  it.each([
    [{ isBusiness: '0', partyA: '1' }, '公司', '客户'],
    [{ isBusiness: '1', partyA: '0' }, '公司', '客户'],
    [{ isBusiness: '1', partyA: '1' }, '客户', '公司'],
  ])('%o: 甲方 %s, 乙方 %s', (fields, a, b) => {
    expect(parties(contract(fields))).toEqual({ a, b });
  });

  // The first document is expected while the contract is unsent, even with both signatures set,
  // and while nobody has signed. One signature or status "2" leads to the second.
  it.each([
    [{ status: '0', sendStatus: '0', userStatus: '1', companyStatus: '1' }, 'A.pdf'],
    [{ status: '0', sendStatus: '1', userStatus: '0', companyStatus: '0' }, 'A.pdf'],
    [{ status: '0', sendStatus: '1', userStatus: '0', companyStatus: '1' }, 'B.pdf'],
    [{ status: '2', sendStatus: '0', userStatus: '0', companyStatus: '0' }, 'B.pdf'],
  ])('%o shows %s', (fields, doc) => {
    expect(documentAddress(contract(fields))).toBe(doc);
  });
});

describe('actions', () => {
  // The columns after the codes are the details button's label, the details action and the action
  // in the created list. They differ on purpose: signing is offered only in the details, and
  // "query" for status "1" only in the list.
  it.each([
    [
      { status: '0', sendStatus: '0', companyStatus: '0', userStatus: '0', isBusiness: '0' },
      '发送给对方',
      'send',
      'send',
    ],
    [
      { status: '0', sendStatus: '1', companyStatus: '0', userStatus: '1', isBusiness: '0' },
      '立即签署',
      'seal',
      undefined,
    ],
    [
      { status: '0', sendStatus: '1', companyStatus: '0', userStatus: '0', isBusiness: '1' },
      '立即签署',
      'sealCorporate',
      undefined,
    ],
    [
      { status: '0', sendStatus: '1', companyStatus: '1', userStatus: '1', isBusiness: '0' },
      '合同上链',
      'cert',
      'cert',
    ],
    [{ status: '0', sendStatus: '1', companyStatus: '1', userStatus: '0', isBusiness: '0' }, '', undefined, undefined],
    [{ status: '1', sendStatus: '1', companyStatus: '1', userStatus: '1', isBusiness: '0' }, '', undefined, 'query'],
    [{ status: '2', sendStatus: '1', companyStatus: '1', userStatus: '1', isBusiness: '0' }, '', undefined, undefined],
  ])('%o → %s', (codes, label, action, listed) => {
    expect(creatorActionLabel(codes)).toBe(label);
    expect(creatorAction(codes)).toBe(action);
    expect(createdAction(contract(codes))).toBe(listed);
  });

  // Only "enterprise" asks with "1"; "company" gets "0" just like a person.
  it.each([
    ['enterprise', '1'],
    ['person', '0'],
    ['company', '0'],
  ])('received list for %s asks isBusiness %s', (type, flag) => {
    expect(receivedFlag(type)).toBe(flag);
  });
});

describe('the SMS countdown of the receiver details', () => {
  beforeEach(async () => {
    // The fake clock is installed before the logic exists, so the countdown runs on it and the
    // test does not wait a real minute.
    vi.useFakeTimers();
    await storage.open(new MemoryBackend(), {});
    const main = registry.put(MainLogic, () => new MainLogic());
    // The code is expected to go to the phone of this login record.
    main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10002', phone: '13800000002' } }));
    vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
    // The dialog resolves at once without a result, so opening it neither draws anything nor waits
    // for a tap.
    vi.spyOn(Nav, 'dialog').mockResolvedValue(undefined);
    http.appSendSms.mockResolvedValue(fromPlain({ code: 0, msg: 'ok' }));
  });

  // The registry is cleared while the fake clock is still in place, and real timers return
  // afterwards.
  afterEach(() => {
    registry.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts from a send, ends with "重新发送", reopens as "获取验证码", stops on close', async () => {
    const data = contract({ status: '0', userStatus: '0', isBusiness: '0' });
    const logic = registry.put(
      ElectronicContractMyContractReceiveDetailsLogic,
      () => new ElectronicContractMyContractReceiveDetailsLogic(),
      {
        args: { data },
      },
    );
    logic.checkMsgCodeDialog();
    // Leaves a half-typed code behind, so that reopening the dialog can be seen to empty the
    // field.
    logic.setCode('99');
    await logic.appRegSendSmsHttp();
    expect(http.appSendSms).toHaveBeenCalledWith({ phone: '13800000002' });
    // Half a second is not yet a tick, so the label is unchanged; the next 500 ms complete the
    // first second and show 59s.
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.state.codeButtonText).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.state.codeButtonText).toBe('59s');
    // Reopening during the countdown clears the code but keeps the remaining time.
    logic.checkMsgCodeDialog();
    expect(logic.codeController.text).toBe('');
    expect(logic.state.codeButtonText).toBe('59s');
    // A tap while the countdown runs sends nothing, so the number of requests stays at one.
    logic.tapCodeButton();
    expect(http.appSendSms).toHaveBeenCalledTimes(1);
    // One second has passed already, so 59 more complete the 60.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(logic.state.codeButtonText).toBe('重新发送');
    // Only a reopening after the end puts the first label back in place of the resend wording.
    logic.checkMsgCodeDialog();
    expect(logic.state.codeButtonText).toBe('获取验证码');
    // Starts a second countdown, so that clearing the registry has a running one to stop.
    await logic.appRegSendSmsHttp();
    registry.clear();
    expect(logic.countdown.running).toBe(false);
  });
});

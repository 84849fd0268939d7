import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { MemoryBackend } from '../../platform/kv_store';
import { AppLoginByPwdModel } from '../../user_tab/model/app_login_by_pwd_model';
import { companyLink, companyTag } from '../electronic_contract_enterprise/electronic_contract_enterprise_logic';
import { enterpriseRefusal } from '../electronic_contract_enterprise_add/electronic_contract_enterprise_add_logic';
import { signatureFileName } from '../electronic_contract_signature_add/electronic_contract_signature_add_logic';
import { AppSignGetESignCompanyByUserIdData } from '../model';
import { ElectronicContractLogic } from './electronic_contract_logic';

const asked = vi.hoisted(() => ({ answer: undefined as string | undefined, options: [] as unknown[] }));
vi.mock('../../base/circulation_password_dialog', async (load) => ({
  ...(await load<typeof import('../../base/circulation_password_dialog')>()),
  askCirculationPassword: async (options: unknown) => {
    asked.options.push(options);
    return asked.answer;
  },
}));

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

function console(args: Record<string, unknown>, payPwd = '135790'): ElectronicContractLogic {
  const main = registry.find(MainLogic);
  main.loginModel = AppLoginByPwdModel.fromJson(fromPlain({ data: { userId: '10001', payPwd } }));
  return registry.put(ElectronicContractLogic, () => new ElectronicContractLogic(), { args });
}

beforeEach(async () => {
  await storage.open(new MemoryBackend(), {});
  registry.put(MainLogic, () => new MainLogic());
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  asked.answer = undefined;
  asked.options.length = 0;
});

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe('console arguments', () => {
  const company = AppSignGetESignCompanyByUserIdData.fromJson(fromPlain({ id: '7', companyName: '' }));
  it.each([
    [{}, 'person', '', ''],
    [{ type: 'person' }, 'person', '', ''],
    [{ type: 3 }, 'person', '', ''],
    [{ type: 'enterprise' }, 'enterprise', '', ''],
    [{ type: 'enterprise', enterpriseData: 'x' }, 'enterprise', '', ''],
    [{ type: 'enterprise', enterpriseData: company }, 'enterprise', '', '7'],
    [{ type: 'enterprise', enterpriseData: { id: '9', companyName: '甲' } }, 'enterprise', '甲', '9'],
  ])('%o → %s %s %s', (args, type, name, id) => {
    const logic = console(args);
    expect([logic.state.type, logic.state.companyName, logic.state.companyId]).toEqual([type, name, id]);
  });
});

describe('the circulation-password gate', () => {
  it.each(['', 'null'])('payPwd %j: the toast, no dialog', async (payPwd) => {
    await console({}, payPwd).givenCheck('/X', {});
    expect(toast).toHaveBeenCalledWith('请先前往我的-设置-账户与安全-流通密码中设置流通密码');
    expect(asked.options).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('asks with the tips in its line, letters allowed, and compares with the record', async () => {
    asked.answer = 'ab12cd';
    const logic = console({ type: 'enterprise', enterpriseData: { id: '9' } }, 'ab12cd');
    logic.openCompanyDetails();
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledWith('/ElectronicContractEnterpriseDetailsPage', { companyId: '9' }),
    );
    const options = asked.options[0] as { line: string; letters: boolean; expected: () => string; title: string };
    expect(options.title).toBe('输入密码以验证');
    expect(options.line).toBe('查看或编辑公司详情信息时需要验证六位流通密码,以确保该信息的安全。');
    expect(options.letters).toBe(true);
    expect(options.expected()).toBe('ab12cd');
  });

  it('a dialog closed without a match opens nothing', async () => {
    await console({}).givenCheck('/X', {});
    expect(push).not.toHaveBeenCalled();
  });
});

describe('company cards', () => {
  it.each([
    ['0', '审核中', '点击修改', 'editor'],
    ['1', '上链中', '查看营业执照', 'licence'],
    ['2', '', '查看营业执照', 'licence'],
    ['9', '', '查看营业执照', 'editor'],
  ])('status %s', (status, tag, text, opens) => {
    expect(companyTag(status)).toBe(tag);
    expect(companyLink(status)).toEqual({ text, opens });
  });
});

describe('certification editor checks', () => {
  const full = { name: '王', companyName: '公司', companyNo: ' ', licence: '/x.png' };
  it.each([
    [{ ...full, name: '', companyName: '' }, '请输入企业法人'],
    [{ ...full, companyName: '', companyNo: '' }, '请输入企业名称'],
    [{ ...full, companyNo: '', licence: '' }, '请输入企业信用代码'],
    [{ ...full, licence: '' }, '请选择营业执照'],
    [full, undefined],
  ])('%o → %s', (form, refusal) => {
    expect(enterpriseRefusal(form)).toBe(refusal);
  });
});

describe('signature file names', () => {
  it('differ for two saves in one millisecond and name PNG bytes .png', () => {
    const a = signatureFileName(1_700_000_000_123);
    const b = signatureFileName(1_700_000_000_123);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^image_1700000000123_\d+\.png$/);
  });
});

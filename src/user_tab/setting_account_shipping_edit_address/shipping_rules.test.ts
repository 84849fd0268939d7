/*
 * Checks the rules behind the invoice and address forms, mostly as tables of input and expected
 * toast, where undefined means the form passes. The address list's conversions are tested as plain
 * functions. Only the last group runs a logic object, with the request replaced by a mock whose
 * answer the test holds back, so that a second save can be tried while the first is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { cleanUp } from '../../chat/chat_test_kit';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { signIn } from '../../main/sign_in_test_kit';
import { AppUserGetUserAddressListHttpData } from '../model/app_user_get_user_address_list_http_model';
import {
  invoiceRefusal,
  PersonalSettingInvoiceEditLogic,
} from '../personal_setting_invoice_edit/personal_setting_invoice_edit_logic';
import { isPickMode, pickResult, regionText } from '../setting_account_shipping_address/shipping_address_rules';
import { type AddressForm, addressRefusal } from './setting_account_shipping_edit_address_logic';

/**
 * Vitest moves vi.mock above the imports, so its factory could not use an ordinary constant from
 * this module; vi.hoisted creates the mock early enough. It offers a single request.
 */
const userHttpRequest = vi.hoisted(() => ({ appCertInsertInvoice: vi.fn() }));
vi.mock('../user_http_request', () => ({ userHttpRequest }));

describe('invoice form checks', () => {
  it.each<[string, string, string | undefined]>([
    ['', '', '请输入开票账户名称'],
    ['', '62220', '请输入开票账户名称'],
    ['某公司', '', '请输入账户号码'],
    ['  ', ' ', undefined],
    ['某公司', '62220', undefined],
  ])('%j / %j', (name, number, toast) => {
    expect(invoiceRefusal(name, number)).toBe(toast);
  });
});

describe('address form checks', () => {
  // A form that passes; each row below replaces only the fields it names, so a refusal can come
  // only from those.
  const ok: AddressForm = { name: '张三', phone: '13800000001', region: '浙江省 杭州市 西湖区', detail: '1号' };
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['all empty: the name first', { name: '', phone: '', region: '', detail: '' }, '请输入收货人'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['an 11-digit mobile', {}, undefined],
    ['"+86 138-0000-0001" (17 characters)', { phone: '+86 138-0000-0001' }, '请输入正确格式手机号'],
    ['"(010)12345678"', { phone: '(010)12345678' }, undefined],
    ['8 characters', { phone: '12345678' }, '请输入正确格式手机号'],
    ['17 digits', { phone: '12345678901234567' }, '请输入正确格式手机号'],
    ['a letter inside', { phone: '1380000a001' }, '请输入正确格式手机号'],
    ['no region', { region: '' }, '请选择所在地区'],
    ['no detail', { detail: '' }, '请输入详细地址'],
    ['blanks count as text', { name: ' ', detail: '  ' }, undefined],
  ])('%s', (_, change, toast) => {
    expect(addressRefusal({ ...ok, ...change })).toBe(toast);
  });
});

describe('address list', () => {
  it('the pick result has five texts, hyphens as blanks', () => {
    const a = AppUserGetUserAddressListHttpData.fromJson(
      fromPlain({ id: '5', name: '李四', phone: '13800000002', address: '浙江省-杭州市-西湖区', detail: '文三路-8号' }),
    );
    expect(pickResult(a)).toEqual({
      consignee: '李四',
      consigneePhone: '13800000002',
      consigneeAddress: '浙江省 杭州市 西湖区',
      consigneeAddressDetail: '文三路-8号',
      addressId: '5',
    });
    // Each hyphen becomes its own blank; neighbours are not merged into one.
    expect(regionText('a--b')).toBe('a  b');
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"isBuyNeed" %j: pick mode %j', (value, on) => {
    // Only the boolean counts: the text "true" and the number 1 both leave pick mode off.
    expect(isPickMode(value)).toBe(on);
  });
});

describe('invoice save', () => {
  beforeEach(() => {
    signIn('10001');
    vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  });
  afterEach(cleanUp);

  it('a second tap while the save is pending sends nothing more', async () => {
    // Replaced by the promise's own resolve function, which the test calls later to let the reply
    // arrive.
    let answer: (v: unknown) => void = () => {};
    // Every call returns this same promise. Once it is answered, the last save below gets its
    // reply at once.
    userHttpRequest.appCertInsertInvoice.mockReset().mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(Nav, 'close').mockImplementation(() => {});
    const logic = registry.put(PersonalSettingInvoiceEditLogic, () => new PersonalSettingInvoiceEditLogic());
    logic.nameInput.text = '某公司';
    logic.numberInput.text = '62220';
    const first = logic.save();
    // Can finish only because the guard returns early; a second request would wait on the
    // unanswered promise and the test would hang.
    await logic.save();
    expect(userHttpRequest.appCertInsertInvoice).toHaveBeenCalledTimes(1);
    // A failure reply, chosen to show that the guard is released even when nothing was saved.
    answer(fromPlain({ code: 1, msg: '失败' }));
    await first;
    await logic.save();
    // The count rises from 1 to 2, so the form can be sent again after the failure.
    expect(userHttpRequest.appCertInsertInvoice).toHaveBeenCalledTimes(2);
  });
});

/*
 * Pins down the rules for contract templates and for creating contracts from them. Most cases call
 * pure functions with table rows of inputs and the expected text, so the order of rows in a table
 * also documents which check wins. Only the nature and party test builds a logic object, and it
 * needs storage and the registry prepared first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextController } from '../base/form';
import { fromPlain } from '../base/json';
import { storage } from '../base/storage';
import { registry } from '../framework/registry';
import { MainLogic } from '../main/main_logic';
import { MemoryBackend } from '../platform/kv_store';
import {
  creationRefusal,
  fieldInputs,
  joinedCode,
} from './electronic_contract_create_contract/electronic_contract_create_contract_logic';
import {
  decodeDocument,
  ElectronicContractTemplateAddLogic,
  templateRefusal,
  tooLarge,
} from './electronic_contract_template_add/electronic_contract_template_add_logic';
import { PlistListData } from './model';
import { templateKind } from './shared/template_kind';

/**
 * fromPlain converts the object literal into the parsed-JSON form that fromJson reads.
 */
const fields = (...names: string[]) => names.map((name) => PlistListData.fromJson(fromPlain({ name })));
/**
 * The Map keeps the order of the entries, and a repeated name would keep only its last value.
 */
const filled = (entries: [string, string][]) => {
  const m = new Map<string, TextController>();
  for (const [k, v] of entries) m.set(k, new TextController(v));
  return m;
};

describe('templates', () => {
  // The '2' row shows that every code except '0' counts as 对公.
  it.each([
    ['0', '1', '对私合同'],
    ['1', '0', '对公合同 - 甲方'],
    ['1', '1', '对公合同 - 乙方'],
    ['2', '0', '对公合同 - 甲方'],
  ])('isBusiness %s partyA %s → %s', (isBusiness, partyA, kind) => {
    expect(templateKind({ isBusiness, partyA })).toBe(kind);
  });

  // A document counts only as a JSON object whose url and name are both texts. A half-valid one,
  // such as a url without a name, yields neither value.
  it.each([
    ['{"url":"http://h/a.docx","name":"a.docx"}', { url: 'http://h/a.docx', name: 'a.docx' }],
    ['not json', { url: '', name: '' }],
    ['["http://h/a.docx"]', { url: '', name: '' }],
    ['{"url":1,"name":"a.docx"}', { url: '', name: '' }],
    ['{"url":"http://h/a.docx"}', { url: '', name: '' }],
    [undefined, { url: '', name: '' }],
  ])('document of %j', (text, doc) => {
    expect(decodeDocument(text)).toEqual(doc);
  });

  // Each row satisfies one more check, giving the order name, type, file. A single space passes as
  // a name, so the name is not trimmed.
  it.each([
    [{ name: '', type: '', url: '' }, '请输入模版名称'],
    [{ name: ' ', type: '', url: '' }, '请选择合同类型'],
    [{ name: ' ', type: '1', url: '' }, '请选择合同文件'],
    [{ name: ' ', type: '1', url: '/a.docx' }, undefined],
  ])('editor checks %o → %s', (form, refusal) => {
    expect(templateRefusal(form)).toBe(refusal);
  });

  // The limit is inclusive: 20971520 bytes pass, 20971521 do not.
  it('takes 20 MiB and refuses one byte more', () => {
    expect(tooLarge(20 * 1024 * 1024)).toBe(false);
    expect(tooLarge(20 * 1024 * 1024 + 1)).toBe(true);
  });

  describe('nature and party', () => {
    beforeEach(async () => {
      // Awaited, so storage is open before MainLogic is registered.
      await storage.open(new MemoryBackend(), {});
      registry.put(MainLogic, () => new MainLogic());
    });
    // Lets the next test register its own MainLogic.
    afterEach(() => registry.clear());

    it('switching back to 对私 resets the party to 甲方; the same choice changes nothing', () => {
      const logic = new ElectronicContractTemplateAddLogic();
      logic.tapIsBusiness('1');
      logic.tapPartyA('1');
      // Repeats the current choice; the party picked just before must survive it.
      logic.tapIsBusiness('1');
      expect([logic.state.isBusiness, logic.state.partyA]).toEqual(['1', '1']);
      logic.tapIsBusiness('0');
      expect([logic.state.isBusiness, logic.state.partyA]).toEqual(['0', '0']);
      // Returning to 对公 must not bring back the earlier 乙方.
      logic.tapIsBusiness('1');
      expect(logic.state.partyA).toBe('0');
    });
  });
});

describe('contract creation', () => {
  it('one input per distinct name, in first-seen order; a new template starts empty', () => {
    // Three fields with one repeated name give two inputs, so one typed value serves both places.
    const inputs = fieldInputs(fields('乙方姓名', '金额', '乙方姓名'));
    expect([...inputs.keys()]).toEqual(['乙方姓名', '金额']);
    inputs.get('乙方姓名')!.text = '张三';
    inputs.get('金额')!.text = '100';
    expect(joinedCode(inputs)).toBe('张三,100');
    expect(joinedCode(fieldInputs(fields('乙方姓名')))).toBe('');
    expect(joinedCode(fieldInputs([]))).toBe('');
  });

  // The rows fix the order: name, unfilled items, English comma, remaining count. An English comma
  // is refused because joinedCode separates values with it, so '1,2' would read as two; the
  // full-width one passes and reaches the count check. A count of 'null' does not block creation,
  // while '0' does.
  it.each([
    ['', [['a', 'x']], '5', '请输入合同名称'],
    ['合同', [['a', '']], '0', '请填写完所有表单项目'],
    ['合同', [['a', '1,2']], '0', '填写项中请勿使用英文逗号'],
    ['合同', [['a', '1，2']], '0', '剩余可创建合同次数不足'],
    ['合同', [], '0', '剩余可创建合同次数不足'],
    ['合同', [], 'null', undefined],
    ['合同', [['a', 'x']], '3', undefined],
  ] as [string, [string, string][], string, string | undefined][])(
    '%j %j count %s → %s',
    (name, values, num, refusal) => {
      expect(creationRefusal(name, filled(values), num)).toBe(refusal);
    },
  );
});

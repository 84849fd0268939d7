/*
 * Runs the form that creates a contract from a template. On opening it loads the company's
 * templates and its remaining creation count side by side. Choosing a template sets the field list
 * and builds one text input per distinct field name; submitting checks the form, asks for
 * confirmation, joins the inputs into one string and sends it. The order of the inputs map
 * therefore decides the order of the values the service receives. After a successful creation the
 * page is replaced by the list of created contracts.
 */
import { createElement } from 'react';
import { hideKeyboard, TextController } from '../../base/form';
import { DialogBox } from '../../base/form_dialog';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { AppAvataGetUserGoldByUserIdModel } from '../../user_tab/model/app_avata_get_user_gold_by_user_id_model';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import {
  type AppSignGetESignContractModelByCompanyIdData,
  AppSignGetESignContractModelByCompanyIdModel,
  type PlistListData,
} from '../model';
import { TemplateSheet } from './electronic_contract_create_contract_sheet';
import { ElectronicContractCreateContractState } from './electronic_contract_create_contract_state';

type Template = AppSignGetESignContractModelByCompanyIdData;

/** One input per distinct field name, in the order the names first appear. */
export function fieldInputs(plist: PlistListData[]): Map<string, TextController> {
  // A Map keeps insertion order, which joinedCode relies on. Fields named A, B, A give two inputs,
  // A then B, so the repeated name contributes one value to the joined string. Fields without a
  // name share the key ''.
  const map = new Map<string, TextController>();
  for (const p of plist) {
    const name = p.name ?? '';
    if (!map.has(name)) map.set(name, new TextController());
  }
  return map;
}

/** The fill-in values joined by ",", in the map's order. */
export function joinedCode(inputs: Map<string, TextController>): string {
  // Inputs holding "x" and "100" give "x,100"; an empty map gives ''.
  return [...inputs.values()].map((c) => c.text).join(',');
}

/**
 * The first failing check, as its toast. A value holding "," is refused: the values travel joined
 * by ",", and one comma more would shift every later field of the contract.
 */
export function creationRefusal(name: string, inputs: Map<string, TextController>, num: string): string | undefined {
  // The order of the checks decides which toast appears: an empty name is reported before an empty
  // field, and both before a used-up count. Nothing is trimmed, so a single space counts as filled
  // in.
  if (name === '') return '请输入合同名称';
  const values = [...inputs.values()].map((c) => c.text);
  if (values.some((v) => v === '')) return '请填写完所有表单项目';
  if (values.some((v) => v.includes(','))) return '填写项中请勿使用英文逗号';
  // The count is compared as text because the state keeps it as a string. Its initial value is '0'
  // too, so a submission made before the balance reply has arrived is refused here.
  if (num === '0') return '剩余可创建合同次数不足';
  return undefined;
}

export class ElectronicContractCreateContractLogic extends Logic<ElectronicContractCreateContractState> {
  readonly state = new ElectronicContractCreateContractState();
  readonly mainLogic = registry.find(MainLogic);
  readonly nameController = new TextController();
  templates: Template[] = [];
  plist: PlistListData[] = [];
  inputs = new Map<string, TextController>();
  /**
   * True while a creation request is running; a second call in that time returns without sending
   * anything.
   */
  private busy = false;

  override onInit(): void {
    const id = this.args.companyId;
    // Must come before the two loads below, since both read state.companyId as soon as they are
    // called.
    if (typeof id === 'string') this.state.companyId = id;
    void this.appSignGetESignContractModelByCompanyIdHttp();
    void this.appSignGetESignContractBalanceByCompanyIdHttp();
  }

  async appSignGetESignContractModelByCompanyIdHttp(): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignGetESignContractModelByCompanyId({
      userId: this.mainLogic.userId,
      companyId: this.state.companyId,
      status: '1',
    });
    handleReply('模版列表', reply, (r) => {
      this.templates = AppSignGetESignContractModelByCompanyIdModel.fromJson(r).data ?? [];
    });
  }

  async appSignGetESignContractBalanceByCompanyIdHttp(): Promise<void> {
    const reply = await electronicContractHttpRequest.appSignGetESignContractBalanceByCompanyId({
      userId: this.mainLogic.userId,
      companyId: this.state.companyId,
    });
    handleReply('可创建合同次数', reply, (r) => {
      const data = AppAvataGetUserGoldByUserIdModel.fromJson(r).data;
      // Thrown before num is assigned, so a reply without data leaves the previous count in place.
      if (!data) throw new Error('no data');
      this.state.num = data.num ?? 'null';
      this.update();
    });
  }

  setName(text: string): void {
    this.nameController.text = text;
    this.update();
  }

  setField(field: TextController, text: string): void {
    field.text = text;
    this.update();
  }

  selectTemplate(): void {
    hideKeyboard();
    if (this.templates.length === 0) {
      MyBotTextToast.showMyCustomText('请先新建合同模版');
      return;
    }
    // The sheet gets the controller class as a prop and imports only its type, which keeps the two
    // modules from importing each other at run time.
    void Nav.sheet((close) => createElement(TemplateSheet, { close, form: ElectronicContractCreateContractLogic }));
  }

  chooseTemplate(t: Template): void {
    const s = this.state;
    s.modelId = t.id ?? '';
    s.modelName = t.contractName ?? '';
    s.isBusiness = t.isBusiness ?? '0';
    s.partyA = t.partyA ?? '0';
    // The label is '甲方' only when neither flag is '0': isBusiness '1' with partyA '1' gives '甲方',
    // while '1' with '0', or isBusiness '0' with any partyA, gives '乙方'.
    s.partyLabel = s.isBusiness === '0' || s.partyA === '0' ? '乙方' : '甲方';
    this.plist = t.plist ?? [];
    // Must be rebuilt together with plist, because the page looks up each field's input by name.
    // The controllers are new, so values typed for the earlier template are dropped, even when the
    // same one is chosen again; the contract name stays.
    this.inputs = fieldInputs(this.plist);
    this.update();
  }

  async confirmRelease(): Promise<void> {
    hideKeyboard();
    const refusal = creationRefusal(this.nameController.text, this.inputs, this.state.num);
    if (refusal) {
      MyBotTextToast.showMyCustomText(refusal);
      return;
    }
    const go = await Nav.dialog<boolean>((close) =>
      createElement(DialogBox, {
        height: 170,
        title: '确认创建该合同吗？',
        line: `剩余可创建次数:${this.state.num}次`,
        onOutside: () => close(false),
        buttons: [
          { text: '我再想想', onTap: () => close(false) },
          { text: '确定', onTap: () => close(true), filled: true },
        ],
      }),
    );
    // Only an explicit true goes on, so a dialog that ends with another result counts as a
    // refusal. The page may also have closed while the dialog was open, in which case nothing is
    // sent.
    if (go === true && !this.closed) await this.upCode();
  }

  upCode(): Promise<void> {
    return this.appSignInsertESignContractHttp(joinedCode(this.inputs));
  }

  async appSignInsertESignContractHttp(code: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      MyBotTextToast.showMyCustomLoading('创建中...');
      const reply = await electronicContractHttpRequest.appSignInsertESignContract({
        userId: this.mainLogic.userId,
        modelId: this.state.modelId,
        companyId: this.state.companyId,
        code,
        contractName: this.nameController.text,
      });
      handleReply(
        '发起合同',
        reply,
        () => {
          // This screen gives way to the created list (only while it is the one on top).
          if (!this.closed && Nav.entries.filter((e) => e.kind === 'page').at(-1)?.logic === this) {
            void Nav.replace('/ElectronicContractMyContractCreatePage', { companyId: this.state.companyId });
          }
        },
        { closeToasts: true },
      );
    } finally {
      // Runs after a refused reply or a thrown error as well; without it one failed attempt would
      // block every later one on this page.
      this.busy = false;
    }
  }
}

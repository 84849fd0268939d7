// Contract types, contract templates and contract creation of the contract module ("/app/sign/...").
// A template is in review ("0") when it comes in; only then may the company's member change or
// delete it. This service cannot read Word documents: a new template gets stand-in fill-in fields
// by its nature and a PDF made from them. Creating a contract takes one from the company's quota.

import type { Ctx, MemberCtx, Router } from '../router.ts';
import { type ServiceState, serverTime } from '../state.ts';
import { activeCompanyOf, area as companyArea, isStoredFile } from './sign_companies.ts';
import { addContract, contractPdf } from './sign_contracts.ts';
import { addReviewer } from './sign_review.ts';

export interface Template {
  id: string;
  companyId: string;
  type: string;
  typeName: string;
  contractName: string;
  /** The document's address. */
  document: string;
  word: string;
  /**
   * "0" allows update and delete, and "1" is what contract creation asks for, so a template is at
   * no time both editable and usable for a contract.
   */
  status: string;
  /**
   * Field names in the order the values of a new contract are matched to them, so reordering them
   * changes which value lands in which field.
   */
  plist: string[];
  pdfUrl: string;
  oneRow: string;
  /**
   * "1" when the other party signs as a company, "0" when as a person; it selects the fill-in
   * fields and the name put on a contract.
   */
  isBusiness: string;
  partyA: string;
}

interface Area {
  templates: Template[];
  /** companyId → contracts it may still create. */
  quota: Map<string, number>;
}

export const CONTRACT_TYPES = [
  { id: '1', name: '租赁合同' },
  { id: '2', name: '服务合同' },
  { id: '3', name: '采购合同' },
  { id: '4', name: '劳务合同' },
];

/**
 * Both the starting count of a seeded company and the fallback for a company without an entry in
 * the quota map.
 */
const QUOTA = 10;

/** The stand-in fill-in fields of a template by its nature. */
export function standInFields(isBusiness: string): string[] {
  // Both lists must keep 乙方手机号 spelled exactly so: contract creation finds the receiver by looking
  // up the field of that name.
  return isBusiness === '1' ? ['乙方企业名称', '乙方手机号', '合同金额'] : ['乙方姓名', '乙方手机号', '合同金额'];
}

/**
 * Prints one blank line per entry of plist, so it has to run after plist is set and again whenever
 * plist changes.
 */
function templatePdf(state: ServiceState, t: Template): string {
  const lines = [`Template ${t.id}`, ...t.plist.map((f) => `${f}: ________`)];
  return state.saveFile(`template_${t.id}.pdf`, contractPdf(lines), 'application/pdf');
}

/**
 * Builds the templates and quotas in the initializer handed to the state. The handlers change the
 * returned object in place, so they must go through this function rather than keep a copy.
 */
function area(state: ServiceState): Area {
  return state.area('signTemplates', () => {
    const a: Area = { templates: [], quota: new Map() };
    // Companies that exist at this moment get an explicit entry; one added later has none and is
    // read as QUOTA until its first contract writes the reduced count.
    for (const c of companyArea(state).companies) a.quota.set(c.id, QUOTA);
    const company = companyArea(state).companies.find((c) => c.ownerId === '10001');
    // Without the demo member's company there is nothing to hang the seeds on, so the quotas stand
    // alone and the template list stays empty.
    if (!company) return a;
    const seeds: Partial<Template>[] = [
      { contractName: '对私服务模板', type: '2', status: '1', isBusiness: '0', partyA: '0' },
      { contractName: '对公采购模板', type: '3', status: '1', isBusiness: '1', partyA: '0' },
      { contractName: '房屋租赁模板', type: '1', status: '0', isBusiness: '0', partyA: '0' },
    ];
    for (const s of seeds) {
      const id = state.nextId();
      const document = state.saveFile(`${s.contractName}.docx`, Buffer.from('stand-in Word document'));
      // The seed is spread last, so its type, name, status, isBusiness and partyA replace the
      // defaults above it. plist is computed separately from the seed's isBusiness, because the
      // spread does not carry it.
      const t: Template = {
        id,
        companyId: company.id,
        type: '',
        typeName: '',
        contractName: '',
        document,
        word: `${s.contractName}.docx`,
        status: '0',
        plist: standInFields(s.isBusiness ?? '0'),
        pdfUrl: '',
        oneRow: '0',
        isBusiness: '0',
        partyA: '0',
        ...s,
      };
      // Derived after the spread, when the seed's type is in place: type "2" gives 服务合同.
      t.typeName = CONTRACT_TYPES.find((x) => x.id === t.type)?.name ?? '';
      t.pdfUrl = templatePdf(state, t);
      a.templates.push(t);
    }
    return a;
  });
}

/**
 * The wire form differs from the stored one: url is itself a JSON text holding address and file
 * name, so a client parses it a second time, and each plist name is wrapped in an object.
 */
function templateJson(t: Template): Record<string, unknown> {
  return {
    id: t.id,
    type: t.type,
    typeName: t.typeName,
    contractName: t.contractName,
    url: JSON.stringify({ url: t.document, name: t.word }),
    word: t.word,
    status: t.status,
    plist: t.plist.map((name) => ({ name })),
    pdfUrl: t.pdfUrl,
    oneRow: t.oneRow,
    isBusiness: t.isBusiness,
    partyA: t.partyA,
  };
}

/** The company of the body's "companyId" when the signed-in member owns it and it is active. */
function ownCompany(ctx: MemberCtx) {
  const m = ctx.member;
  const c = companyArea(ctx.state).companies.find((x) => x.id === ctx.str('companyId'));
  return c && c.ownerId === m.userId && c.status === '2' ? c : undefined;
}

/** A template of a company the signed-in member owns. */
function ownTemplate(ctx: MemberCtx): Template | undefined {
  const m = ctx.member;
  // Returns the stored object itself, not a copy; update relies on this to change it in place and
  // delete to find it by identity. Unlike ownCompany, the company's status is not asked for here.
  const t = area(ctx.state).templates.find((x) => x.id === ctx.str('id'));
  if (!t) return undefined;
  const c = companyArea(ctx.state).companies.find((x) => x.id === t.companyId);
  return c?.ownerId === m.userId ? t : undefined;
}

// Registered when this module loads, so the review control knows the kind "template" from then on.
// Setting "1" opens a template to contracts and closes it to changes; setting "0" again reverses
// both.
addReviewer('template', (state, id, status) => {
  const t = area(state).templates.find((x) => x.id === id);
  if (!t) return false;
  t.status = status;
  return true;
});

/**
 * Takes just the last dotted part at the very end of the address: "a.tar.gz" gives ".gz", while
 * "a.docx?v=1" gives an empty text because the match must reach the end.
 */
function extensionOf(address: string): string {
  return /\.[A-Za-z0-9]{1,8}$/.exec(address)?.[0] ?? '';
}

export function register(router: Router): void {
  router.handle('/app/sign/getESignContractTypeList', (ctx) => ctx.ok(CONTRACT_TYPES));

  router.handle(
    '/app/sign/getESignContractModelByCompanyId',
    (ctx) => {
      const c = ownCompany(ctx);
      if (!c) return ctx.fail('企业不存在');
      const status = ctx.str('status');
      // An empty status lists the company's templates in every review state; otherwise the text
      // must match exactly.
      const list = area(ctx.state).templates.filter(
        (t) => t.companyId === c.id && (status === '' || t.status === status),
      );
      return ctx.ok(list.map(templateJson));
    },
    { member: 'userId', refusal: '企业不存在' },
  );

  router.handle(
    '/app/sign/getESignContractModelById',
    (ctx) => {
      const t = ownTemplate(ctx);
      return t ? ctx.ok(templateJson(t)) : ctx.fail('模版不存在');
    },
    { member: 'userId', refusal: '模版不存在' },
  );

  /** The template's values from the body; a text is a refusal. */
  const values = (ctx: Ctx): Omit<Template, 'id' | 'companyId' | 'status' | 'plist' | 'pdfUrl'> | string => {
    const type = CONTRACT_TYPES.find((x) => x.id === ctx.str('type'));
    if (!type) return '请选择合同类型';
    if (ctx.str('name') === '') return '请输入模版名称';
    if (!isStoredFile(ctx, ctx.str('url'))) return '请上传合同文件';
    return {
      type: type.id,
      typeName: type.name,
      contractName: ctx.str('name'),
      document: ctx.str('url'),
      word: `${ctx.str('name')}${extensionOf(ctx.str('url'))}`,
      oneRow: ctx.str('oneRow') || '0',
      isBusiness: ctx.str('isBusiness') === '1' ? '1' : '0',
      partyA: ctx.str('partyA') === '1' ? '1' : '0',
    };
  };

  router.handle(
    '/app/sign/insertESignContractModel',
    (ctx) => {
      const c = ownCompany(ctx);
      if (!c) return ctx.fail('企业不存在');
      const v = values(ctx);
      if (typeof v === 'string') return ctx.fail(v);
      // The PDF needs the finished id and plist, hence the empty pdfUrl here that is filled in
      // before the template joins the list.
      const t: Template = {
        id: ctx.state.nextId(),
        companyId: c.id,
        status: '0',
        plist: standInFields(v.isBusiness),
        pdfUrl: '',
        ...v,
      };
      t.pdfUrl = templatePdf(ctx.state, t);
      area(ctx.state).templates.push(t);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '企业不存在' },
  );

  router.handle(
    '/app/sign/updateESignContractModel',
    (ctx) => {
      const t = ownTemplate(ctx);
      // Owning the template is not enough: the body must also name the company it belongs to, so
      // an update cannot be sent under another of the member's companies.
      if (!t || t.companyId !== ctx.str('companyId')) return ctx.fail('模版不存在');
      if (t.status !== '0') return ctx.fail('模版已审核，无法修改');
      const v = values(ctx);
      if (typeof v === 'string') return ctx.fail(v);
      // Fields are recomputed because isBusiness may have changed; the PDF follows from them, so
      // it is made afterwards. Values are validated before this point, so a refused update leaves
      // the template untouched.
      Object.assign(t, v, { plist: standInFields(v.isBusiness) });
      t.pdfUrl = templatePdf(ctx.state, t);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '模版不存在' },
  );

  router.handle(
    '/app/sign/deleteESignContractModel',
    (ctx) => {
      const t = ownTemplate(ctx);
      if (!t) return ctx.fail('模版不存在');
      if (t.status !== '0') return ctx.fail('模版已审核，无法删除');
      const list = area(ctx.state).templates;
      // indexOf compares by identity and finds t because ownTemplate took it from this same list.
      list.splice(list.indexOf(t), 1);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '模版不存在' },
  );

  router.handle(
    '/app/sign/getESignContractBalanceByCompanyId',
    (ctx) => {
      const c = ownCompany(ctx);
      if (!c) return ctx.fail('企业不存在');
      return ctx.ok({ num: String(area(ctx.state).quota.get(c.id) ?? QUOTA) });
    },
    { member: 'userId', refusal: '企业不存在' },
  );

  router.handle(
    '/app/sign/insertESignContract',
    (ctx) => {
      const c = ownCompany(ctx);
      if (!c) return ctx.fail('企业不存在');
      const t = area(ctx.state).templates.find((x) => x.id === ctx.str('modelId'));
      if (!t || t.companyId !== c.id || t.status !== '1') return ctx.fail('请选择合同模版');
      if (ctx.str('contractName') === '') return ctx.fail('请输入合同名称');
      // Duplicate field names count once, so the number of expected values is that of the distinct
      // names.
      const names = [...new Set(t.plist)];
      const given = ctx.str('code').split(',');
      if (given.length !== names.length) return ctx.fail('合同填写项数量不符');
      // Pairs by position: for a person's template, code "A,B,500" gives 乙方姓名 A, 乙方手机号 B and 合同金额
      // 500. A comma inside a value would make four parts and fail the count check above.
      const fields = names.map((n, i) => [n, given[i]] as [string, string]);
      const phone = fields.find(([n]) => n === '乙方手机号')?.[1] ?? '';
      const receiver = ctx.state.memberByPhone(phone);
      if (!receiver || phone === '') return ctx.fail('未找到乙方手机号对应的用户');
      let name = receiver.nickname;
      // A business contract names the receiver's active company instead of the nickname, and is
      // refused when there is none.
      if (t.isBusiness === '1') {
        const company = activeCompanyOf(ctx.state, receiver.userId);
        if (!company) return ctx.fail('乙方尚未完成企业认证');
        name = company.companyName;
      }
      // Checked after the other refusals, so a rejected request costs no quota. Reading and
      // writing happen without an await between them, so two requests cannot spend the same unit:
      // 10 becomes 9, and at 0 creation stops.
      const left = area(ctx.state).quota.get(c.id) ?? QUOTA;
      if (left <= 0) return ctx.fail('剩余可创建合同次数不足');
      area(ctx.state).quota.set(c.id, left - 1);
      addContract(ctx.state, {
        id: ctx.state.nextId(),
        contractName: ctx.str('contractName'),
        companyId: c.id,
        companyName: c.companyName,
        word: t.contractName,
        modelId: t.id,
        pdfUrl: '',
        pdfUrl1: '',
        name,
        status: '0',
        createTime: serverTime(),
        txHash: '',
        sendStatus: '0',
        userStatus: '0',
        companyStatus: '0',
        isBusiness: t.isBusiness,
        partyA: t.partyA,
        receiverId: receiver.userId,
        fields,
      });
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '企业不存在' },
  );
}

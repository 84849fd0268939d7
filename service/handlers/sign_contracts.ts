// Contracts of the contract module ("/app/sign/..."): a company creates them for a person or another
// company; its member sends, seals, rejects the other side's signature, puts them on chain and
// destroys them; the receiver signs (a person, after an SMS code check, with one of their drawn
// signatures) or seals (a company). Each signature makes the document anew as `pdfUrl1`.

import type { Ctx, Reply, Router } from '../router.ts';
import { pdfFile } from '../seed/pictures.ts';
import { type ServiceState, serverTime } from '../state.ts';
import { spendSmsCode } from './account.ts';
import { activeCompanyOf, area as companyArea, hash64 } from './sign_companies.ts';

/**
 * `status` runs "0" open, "1" chain entry requested, "2" on chain, "-1" destroyed. Within "0",
 * three "1"/"0" flags record progress: `sendStatus` once sent, `companyStatus` once the creating
 * company sealed, `userStatus` once the receiver signed or sealed. `pdfUrl` is the unsigned
 * document and `pdfUrl1` the current one.
 */
export interface Contract {
  id: string;
  contractName: string;
  companyId: string;
  companyName: string;
  word: string;
  modelId: string;
  pdfUrl: string;
  pdfUrl1: string;
  /** The receiving party as the cards show it: a person's name, or a company's name. */
  name: string;
  status: string;
  createTime: string;
  txHash: string;
  sendStatus: string;
  userStatus: string;
  companyStatus: string;
  isBusiness: string;
  partyA: string;
  /** The receiving member (a person, or the member of the receiving company). */
  receiverId: string;
  /** The fill-in values, in field order, as the document lists them. */
  fields: [string, string][];
}

interface Area {
  contracts: Contract[];
  /** userId → when that member last passed the SMS check for signing. */
  verified: Map<string, number>;
}

/**
 * Ten minutes from passing the SMS check; at exactly ten minutes the check still counts, because
 * `doSign1` refuses on greater than.
 */
const VERIFIED_FOR_MS = 10 * 60_000;

/** A line as a UCS-2 hex string of the document's Chinese-capable font (outside the BMP: "?"). */
function pdfText(line: string): string {
  let hex = '';
  // Iterating by code point keeps a surrogate pair together, so a character outside the BMP yields
  // one "?" and not two. Codes are padded to four digits because the font's encoding reads two
  // bytes a character: "C" gives 0043 and "演" gives 6f14.
  for (const ch of line) {
    const code = ch.codePointAt(0) ?? 0x3f;
    hex += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0');
  }
  return `<${hex}>`;
}

/** A small valid PDF of `pages` pages, each listing the lines. */
export function contractPdf(lines: string[], pages = 1): Buffer {
  // Position in this array decides the object number, starting at 1, and the references are
  // written out by hand: the catalog is 1, the page tree 2, the font 3, its descendant 4 and the
  // descriptor 5. Inserting an object among these means renumbering the references. The empty
  // second entry holds the page tree's place until the page numbers are known.
  const objects: string[] = ['<< /Type /Catalog /Pages 2 0 R >>', ''];
  const kids: string[] = [];
  const font = 3;
  // A standard Chinese font the reader supplies (not embedded), addressed by UCS-2 codes, so the
  // contract's Chinese names and values show as written.
  objects.push(
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
  );
  objects.push(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>',
  );
  objects.push(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  );
  for (let p = 0; p < pages; p++) {
    // A page takes two numbers, itself and then its content, so the two pushes below must stay in
    // this order. With five objects in place the first page is 6 with content 7, and the second is
    // 8 with content 9.
    const pageNo = objects.length + 1;
    const contentNo = pageNo + 1;
    kids.push(`${pageNo} 0 R`);
    const body = [...lines, pages > 1 ? `Page ${p + 1} of ${pages}` : '']
      .map((l, i) => `BT /F1 ${i === 0 ? 22 : 14} Tf 60 ${770 - i * 28} Td ${pdfText(l)} Tj ET`)
      .join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${contentNo} 0 R /Resources << /Font << /F1 ${font} 0 R >> >> >>`,
    );
    // /Length counts bytes. `body.length` matches that because the text was turned into hex
    // digits, which leaves the body pure ASCII.
    objects.push(`<< /Length ${body.length} >>\nstream\n${body}\nendstream`);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`;
  return pdfFile(objects);
}

/** Writes the contract's document as it stands and answers its address. */
function renderDocument(state: ServiceState, c: Contract, pages = 1): string {
  // The two yes/no lines come from the flags of the contract passed in, so a caller must set the
  // flags before rendering, or pass a copy with other flags, as `addContract` does.
  const lines = [
    `Contract ${c.id}`,
    `Template: ${c.word}`,
    ...c.fields.map(([k, v]) => `${k}: ${v}`),
    `Company sealed: ${c.companyStatus === '1' ? 'yes' : 'no'}`,
    `Receiver signed: ${c.userStatus === '1' ? 'yes' : 'no'}`,
  ];
  return state.saveFile(`contract_${c.id}.pdf`, contractPdf(lines, pages), 'application/pdf');
}

export function area(state: ServiceState): Area {
  return state.area('signContracts', () => {
    const a: Area = { contracts: [], verified: new Map() };
    // Asking for the companies first makes sure their own seeds exist. If either company is gone
    // the contract area starts empty rather than with contracts that lack a party.
    const company = companyArea(state).companies.find((c) => c.ownerId === '10001');
    const other = activeCompanyOf(state, '10002');
    if (!company || !other) return a;
    const two = state.memberById('10002');
    // The seeds put a contract at each stage of its life, from unsent to destroyed, plus one
    // between two companies, so the steps below can be tried without preparing one.
    const seeds: Partial<Contract>[] = [
      { contractName: '房屋租赁合同', status: '0', sendStatus: '0', companyStatus: '0', userStatus: '0' },
      { contractName: '设计服务合同', status: '0', sendStatus: '1', companyStatus: '0', userStatus: '0' },
      { contractName: '摄影服务合同', status: '0', sendStatus: '1', companyStatus: '0', userStatus: '1' },
      { contractName: '培训服务合同', status: '0', sendStatus: '1', companyStatus: '1', userStatus: '0' },
      { contractName: '咨询服务合同', status: '0', sendStatus: '1', companyStatus: '1', userStatus: '1' },
      { contractName: '车辆租赁合同', status: '1', sendStatus: '1', companyStatus: '1', userStatus: '1' },
      { contractName: '劳务合同', status: '2', sendStatus: '1', companyStatus: '1', userStatus: '1', txHash: hash64() },
      { contractName: '借款合同', status: '-1', sendStatus: '1', companyStatus: '1', userStatus: '1' },
      {
        contractName: '采购合同',
        status: '0',
        sendStatus: '1',
        companyStatus: '1',
        userStatus: '0',
        isBusiness: '1',
        name: other.companyName,
        word: '对公采购模板',
      },
    ];
    const now = Date.now();
    seeds.forEach((s, i) => {
      const c: Contract = {
        id: state.nextId(),
        contractName: '',
        companyId: company.id,
        companyName: company.companyName,
        word: '对私服务模板',
        modelId: '',
        pdfUrl: '',
        pdfUrl1: '',
        name: two?.nickname ?? '演示二',
        status: '0',
        createTime: serverTime(now - (seeds.length - i) * 3600_000),
        txHash: '',
        sendStatus: '0',
        userStatus: '0',
        companyStatus: '0',
        isBusiness: '0',
        partyA: '0',
        receiverId: '10002',
        fields: [],
        ...s,
      };
      // Filled in after the merge, because label and name depend on what the seed overrode. The
      // amounts run from 1000 to 9000.
      c.fields = [
        [c.isBusiness === '1' ? '乙方企业名称' : '乙方姓名', c.name],
        ['乙方手机号', two?.phone ?? ''],
        ['合同金额', String(1000 * (i + 1))],
      ];
      // `a` is passed explicitly because this callback is still building the area; the default
      // argument would ask for it again before it is there.
      addContract(state, c, a);
    });
    return a;
  });
}

/** Adds a contract with its first document (and, once somebody signed, the signed one). */
export function addContract(state: ServiceState, c: Contract, into: Area = area(state)): Contract {
  // The copy clears both flags for the first document while `c` keeps its own, so `pdfUrl` reads
  // "no" twice even for a seed that is already signed.
  const unsigned = { ...c, companyStatus: '0', userStatus: '0' };
  c.pdfUrl = renderDocument(state, unsigned);
  c.pdfUrl1 = c.companyStatus === '1' || c.userStatus === '1' ? renderDocument(state, c) : c.pdfUrl;
  // New contracts go to the front, so the lists, which filter without sorting, show the latest
  // first.
  into.contracts.unshift(c);
  return c;
}

/**
 * The fields a client gets. `companyId`, `modelId`, `receiverId` and `fields` are left out; the
 * fill-in values reach the reader through the document.
 */
export function contractJson(c: Contract): Record<string, string> {
  return {
    id: c.id,
    contractName: c.contractName,
    companyName: c.companyName,
    word: c.word,
    pdfUrl: c.pdfUrl,
    pdfUrl1: c.pdfUrl1,
    name: c.name,
    status: c.status,
    createTime: c.createTime,
    txHash: c.txHash,
    sendStatus: c.sendStatus,
    userStatus: c.userStatus,
    companyStatus: c.companyStatus,
    isBusiness: c.isBusiness,
    partyA: c.partyA,
  };
}

/**
 * The owner is looked up through the company at the time of asking. If the company is no longer
 * listed the result is undefined, which matches no member, so nobody passes as creator.
 */
function companyOwner(state: ServiceState, c: Contract): string | undefined {
  return companyArea(state).companies.find((x) => x.id === c.companyId)?.ownerId;
}

/** Whether the member receives this contract (for a company contract: through their company). */
function receives(c: Contract, userId: string): boolean {
  return c.receiverId === userId;
}

/**
 * Checks the state and changes the contract in place. Null means done; a text is the refusal, and
 * the steps below return it before changing anything.
 */
type Step = (c: Contract, ctx: Ctx) => string | null;

export function register(router: Router): void {
  /** A handler for one step on a contract: who may take it, then the step (an answer text is a refusal). */
  const step = (
    path: string,
    who: 'creator' | 'receiver' | 'party',
    fn: Step,
    done = (_c: Contract, ctx: Ctx): Reply => ctx.ok(null),
  ) =>
    router.handle(
      path,
      (ctx) => {
        const m = ctx.member;
        const c = area(ctx.state).contracts.find((x) => x.id === ctx.str('id'));
        if (!c) return ctx.fail('合同不存在');
        const creator = companyOwner(ctx.state, c) === m.userId;
        // Until the contract is sent, its receiver is treated like a stranger and can't act on it.
        const receiver = receives(c, m.userId) && c.sendStatus === '1';
        const allowed = who === 'creator' ? creator : who === 'receiver' ? receiver : creator || receiver;
        if (!allowed) return ctx.fail('无权操作该合同');
        const refusal = fn(c, ctx);
        // `done` runs after the step, so it sees the contract as changed; `quertMt` picks its
        // message from the new status that way.
        return refusal === null ? done(c, ctx) : ctx.fail(refusal);
      },
      { member: 'userId', refusal: '合同不存在' },
    );

  router.handle(
    '/app/sign/getESignContractListByCompanyId',
    (ctx) => {
      const m = ctx.member;
      const company = companyArea(ctx.state).companies.find((x) => x.id === ctx.str('companyId'));
      if (!company || company.ownerId !== m.userId) return ctx.fail('企业不存在');
      return ctx.ok(
        area(ctx.state)
          .contracts.filter((c) => c.companyId === company.id)
          .map(contractJson),
      );
    },
    { member: 'userId', refusal: '企业不存在' },
  );

  router.handle(
    '/app/sign/getESignContractListByUserId',
    (ctx) => {
      const m = ctx.member;
      // Anything but "1", a missing value included, lists the contracts addressed to a person.
      const flag = ctx.str('isBusiness') === '1' ? '1' : '0';
      const list = area(ctx.state).contracts.filter(
        (c) => c.receiverId === m.userId && c.sendStatus === '1' && c.isBusiness === flag,
      );
      return ctx.ok(list.map(contractJson));
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/sign/getESignContractListByUserId1',
    (ctx) => {
      const m = ctx.member;
      // One filter covers both sides, so a contract whose creator is also its receiver appears
      // once. The creator sees unsent contracts too.
      const list = area(ctx.state).contracts.filter(
        (c) => (c.receiverId === m.userId && c.sendStatus === '1') || companyOwner(ctx.state, c) === m.userId,
      );
      return ctx.ok(list.map(contractJson));
    },
    { member: 'userId', refusal: '无权查看' },
  );

  step('/app/sign/sendToUser', 'creator', (c) => {
    if (c.status !== '0' || c.sendStatus !== '0') return '合同已发送';
    c.sendStatus = '1';
    return null;
  });

  // Builds the creating company's seal step for one kind of contract, "0" with a person or "1"
  // with a company. The receiver's flag isn't checked, so the two sides may sign in either order.
  const seal = (business: string) => (c: Contract, ctx: Ctx) => {
    if (c.isBusiness !== business) return '合同类型不符';
    if (c.status !== '0' || c.sendStatus !== '1' || c.companyStatus !== '0') return '当前状态无法盖章';
    c.companyStatus = '1';
    c.pdfUrl1 = renderDocument(ctx.state, c);
    return null;
  };
  step('/app/sign/doSign', 'creator', seal('0'));
  step('/app/sign/doSignCompany', 'creator', seal('1'));

  step('/app/sign/doFail', 'creator', (c, ctx) => {
    if (c.status !== '0' || c.userStatus !== '1') return '对方尚未签署';
    // Just the receiver's flag is reset: the contract stays sent and the company's seal stays on
    // it, so the receiver can sign again. The document is made anew to show "no" for them.
    c.userStatus = '0';
    c.pdfUrl1 = renderDocument(ctx.state, c);
    return null;
  });

  step(
    '/app/sign/doCert',
    'creator',
    (c) => {
      // From here on the status is no longer "0", which closes sealing, signing and rejecting for
      // this contract.
      if (c.status !== '0' || c.userStatus !== '1' || c.companyStatus !== '1') return '双方签署后才能上链';
      c.status = '1';
      return null;
    },
    () => ({ code: 0, msg: '上链申请已提交', data: null }),
  );

  step(
    '/app/sign/quertMt',
    'party',
    (c) => {
      // Asking is what completes the entry: the first query after `doCert` moves "1" to "2" and
      // sets the hash. Later queries find "2" and leave the hash alone.
      if (c.status === '1') {
        c.status = '2';
        c.txHash = hash64();
      }
      return null;
    },
    (c) => ({ code: 0, msg: c.status === '2' ? '合同已上链' : '合同尚未申请上链', data: null }),
  );

  step('/app/sign/doFail1', 'creator', (c) => {
    if (c.status !== '2') return '只有已签署的合同可以销毁';
    c.status = '-1';
    return null;
  });

  router.handle(
    '/app/sign/checkMsgCode',
    (ctx) => {
      const m = ctx.member;
      // The blank test stops a member without a phone from matching a blank number in the request.
      // The number is compared before the code is tried, so a wrong number never reaches
      // `spendSmsCode`.
      if (m.phone === '' || m.phone !== ctx.str('phone')) return ctx.fail('手机号与当前账号不符');
      if (!spendSmsCode(ctx.state, 'sms', m.phone, ctx.str('smsCode'))) return ctx.fail('验证码错误或已过期');
      area(ctx.state).verified.set(m.userId, Date.now());
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '手机号与当前账号不符' },
  );

  step('/app/sign/doSign1', 'receiver', (c, ctx) => {
    const userId = ctx.str('userId');
    const at = area(ctx.state).verified.get(userId);
    if (at === undefined || Date.now() - at > VERIFIED_FOR_MS) return '请先完成短信验证';
    const signature = companyArea(ctx.state).signatures.find((s) => s.id === ctx.str('userSignId'));
    if (!signature || signature.ownerId !== userId) return '请选择签名';
    if (c.isBusiness !== '0' || c.status !== '0' || c.userStatus !== '0') return '当前状态无法签署';
    // One SMS check covers one signature. It is used up after all the tests have passed, so a
    // member refused for a wrong signature id can retry within the ten minutes.
    area(ctx.state).verified.delete(userId);
    c.userStatus = '1';
    c.pdfUrl1 = renderDocument(ctx.state, c);
    return null;
  });

  step('/app/sign/doSignCompany1', 'receiver', (c, ctx) => {
    // The receiving company's seal is kept in `userStatus`, the same flag a person's signature
    // uses, so `doCert` and `doFail` treat both kinds alike. No SMS check is asked for here; an
    // active company is required instead.
    if (c.isBusiness !== '1' || c.status !== '0' || c.userStatus !== '0') return '当前状态无法盖章';
    if (!activeCompanyOf(ctx.state, ctx.str('userId'))) return '请先完成企业认证';
    c.userStatus = '1';
    c.pdfUrl1 = renderDocument(ctx.state, c);
    return null;
  });
}

// Company certifications and hand-drawn signatures of the contract module ("/app/sign/...").
// A certification is under review ("0") when it comes in; only then may its member change or
// withdraw it. The review control moves it on; an active one ("2") has a seal and a chain hash.
// Signatures are pictures this service stored, one list per member.

import { randomBytes } from 'node:crypto';
import type { Ctx, Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { addReviewer } from './sign_review.ts';

/**
 * One certification, changed in place by the handlers and the reviewer below. `img` (the seal) and
 * `txHash` stay empty until the first activation; `companyLicens` is the address of the licence
 * picture.
 */
export interface Company {
  id: string;
  name: string;
  companyName: string;
  companyNo: string;
  companyLicens: string;
  img: string;
  status: string;
  txHash: string;
  /** The member who asked for the certification. */
  ownerId: string;
}

export interface Signature {
  id: string;
  img: string;
  ownerId: string;
}

interface Area {
  companies: Company[];
  signatures: Signature[];
}

/**
 * 32 random bytes written as 64 hex digits. The value isn't derived from a company or contract, so
 * calling it again for the same record gives a different one.
 */
export function hash64(): string {
  return randomBytes(32).toString('hex');
}

/**
 * The seal shows the first eight UTF-16 units of the name: "杭州山岚文化传媒有限公司" becomes "杭州山岚文化传媒".
 */
function sealSvg(name: string): Buffer {
  const text = name.slice(0, 8);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
      `<circle cx="120" cy="120" r="106" fill="none" stroke="#D8262B" stroke-width="8"/>` +
      `<text x="120" y="138" font-size="64" text-anchor="middle" fill="#D8262B">★</text>` +
      `<text x="120" y="200" font-size="22" text-anchor="middle" fill="#D8262B" ` +
      `font-family="Noto Sans CJK SC, sans-serif">${text}</text></svg>`,
    'utf8',
  );
}

function licenceSvg(name: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="220" viewBox="0 0 320 220">` +
      `<rect width="320" height="220" fill="#FFF8EC" stroke="#C9A46A" stroke-width="6"/>` +
      `<text x="160" y="60" font-size="28" text-anchor="middle" fill="#8A5A1C" ` +
      `font-family="Noto Sans CJK SC, sans-serif">营业执照</text>` +
      `<text x="160" y="120" font-size="18" text-anchor="middle" fill="#553311" ` +
      `font-family="Noto Sans CJK SC, sans-serif">${name}</text></svg>`,
    'utf8',
  );
}

/**
 * Stores the seal under a path made from the company's id, then records its address and a new
 * hash. The id and company name must be set by then. The status is left to the caller.
 */
function activate(state: ServiceState, c: Company): void {
  const path = `seal/${c.id}.svg`;
  state.files.set(path, { type: 'image/svg+xml', data: sealSvg(c.companyName) });
  c.img = state.fileUrl(path);
  c.txHash = hash64();
}

/**
 * The companies and signatures of all members, each in one list where `ownerId` tells them apart.
 * The first use creates two active companies, for members 10001 and 10002, which the contract
 * seeds build on; signatures start empty.
 */
export function area(state: ServiceState): Area {
  return state.area('signCompanies', () => {
    const companies: Company[] = [];
    const seeds = [
      { ownerId: '10001', name: '张明', companyName: '蓝岫谷科技有限公司', companyNo: '91310000MA1FL3XQ2K' },
      { ownerId: '10002', name: '李华', companyName: '杭州山岚文化传媒有限公司', companyNo: '91330100MA2H7K9W1P' },
    ];
    for (const s of seeds) {
      const id = state.nextId();
      const licence = `licence/${id}.svg`;
      state.files.set(licence, { type: 'image/svg+xml', data: licenceSvg(s.companyName) });
      // The seeds skip the review: status "2" is written directly, and the `activate` call that
      // follows fills the empty seal and hash.
      const c: Company = { id, ...s, companyLicens: state.fileUrl(licence), img: '', status: '2', txHash: '' };
      activate(state, c);
      companies.push(c);
    }
    return { companies, signatures: [] };
  });
}

/**
 * Copies the fields a client gets, as text. `ownerId` stays inside the service, so a new field of
 * Company doesn't reach replies until it is added here.
 */
export function companyJson(c: Company): Record<string, string> {
  return {
    id: c.id,
    name: c.name,
    companyName: c.companyName,
    companyNo: c.companyNo,
    companyLicens: c.companyLicens,
    img: c.img,
    status: c.status,
    txHash: c.txHash,
  };
}

/** The member's own active company by id (what the contract screens act for). */
export function ownActiveCompany(state: ServiceState, userId: string, companyId: string): Company | undefined {
  // Wrong id, another owner and a status other than "2" all give the same undefined, so a caller
  // can't tell them apart.
  return area(state).companies.find((c) => c.id === companyId && c.ownerId === userId && c.status === '2');
}

/** A member's active company (the first), for contracts between companies. */
export function activeCompanyOf(state: ServiceState, userId: string): Company | undefined {
  // The list keeps the order in which companies were added, so the oldest active one wins when a
  // member has several.
  return area(state).companies.find((c) => c.ownerId === userId && c.status === '2');
}

/** Whether an address points at a file this service keeps under /files/. */
export function isStoredFile(ctx: Ctx, address: string): boolean {
  const prefix = `${ctx.state.origin}/files/`;
  return address.startsWith(prefix) && ctx.state.files.has(address.slice(prefix.length));
}

// Runs when this module is loaded and hands the review control its way to change a company. False
// means the id is unknown; otherwise the given status is stored as it comes.
addReviewer('company', (state, id, status) => {
  const c = area(state).companies.find((x) => x.id === id);
  if (!c) return false;
  c.status = status;
  // The empty `img` marks a company that was never activated. One that leaves "2" and returns to
  // it therefore keeps its first seal and hash.
  if (status === '2' && c.img === '') activate(state, c);
  return true;
});

export function register(router: Router): void {
  router.handle(
    '/app/sign/getESignCompanyByUserId',
    (ctx) => {
      const m = ctx.member;
      return ctx.ok(
        area(ctx.state)
          .companies.filter((c) => c.ownerId === m.userId)
          .map(companyJson),
      );
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/sign/getESignCompanyById',
    (ctx) => {
      const m = ctx.member;
      const c = area(ctx.state).companies.find((x) => x.id === ctx.str('id'));
      // A company of somebody else gets the same answer as an unknown id, so the reply doesn't
      // reveal that the id exists.
      if (!c || c.ownerId !== m.userId) return ctx.fail('企业不存在');
      return ctx.ok(companyJson(c));
    },
    { member: 'userId', refusal: '企业不存在' },
  );

  // Picks just these four values from the request. Insert and update both copy the result into the
  // record, so the id, status, seal, hash and owner can't be set from outside.
  const fields = (ctx: Ctx) => ({
    name: ctx.str('name'),
    companyName: ctx.str('companyName'),
    companyNo: ctx.str('companyNo'),
    companyLicens: ctx.str('companyLicens'),
  });

  router.handle(
    '/app/sign/insertESignCompany',
    (ctx) => {
      const m = ctx.member;
      const f = fields(ctx);
      if (f.name === '' || f.companyName === '' || f.companyNo === '') return ctx.fail('请填写完整的企业信息');
      if (!isStoredFile(ctx, f.companyLicens)) return ctx.fail('请上传营业执照');
      // Starts at "0" with no seal or hash, which keeps it out of `ownActiveCompany` and
      // `activeCompanyOf` until the review sets "2".
      area(ctx.state).companies.push({
        id: ctx.state.nextId(),
        ...f,
        img: '',
        status: '0',
        txHash: '',
        ownerId: m.userId,
      });
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权提交' },
  );

  router.handle(
    '/app/sign/updateESignCompany',
    (ctx) => {
      const m = ctx.member;
      const c = area(ctx.state).companies.find((x) => x.id === ctx.str('id'));
      if (!c || c.ownerId !== m.userId) return ctx.fail('企业不存在');
      // Once the status has left "0" the data is frozen, so the name drawn on a seal can't drift
      // from the name in the record.
      if (c.status !== '0') return ctx.fail('企业认证已审核，无法修改');
      const f = fields(ctx);
      if (f.name === '' || f.companyName === '' || f.companyNo === '') return ctx.fail('请填写完整的企业信息');
      if (!isStoredFile(ctx, f.companyLicens)) return ctx.fail('请上传营业执照');
      // Overwrites the record in place, so its position in the list and its id stay the same. The
      // four values are replaced together, after all of them have passed.
      Object.assign(c, f);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '企业不存在' },
  );

  router.handle(
    '/app/sign/deleteESignCompany',
    (ctx) => {
      const m = ctx.member;
      const list = area(ctx.state).companies;
      const i = list.findIndex((x) => x.id === ctx.str('id'));
      // `findIndex` gives -1 for an unknown id, so that test must come first: `list[-1]` is
      // undefined and reading its owner would throw.
      if (i < 0 || list[i].ownerId !== m.userId) return ctx.fail('企业不存在');
      if (list[i].status !== '0') return ctx.fail('企业认证已审核，无法删除');
      list.splice(i, 1);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '企业不存在' },
  );

  router.handle(
    '/app/sign/getESignUserByUserId',
    (ctx) => {
      const m = ctx.member;
      const own = area(ctx.state).signatures.filter((s) => s.ownerId === m.userId);
      // Builds new objects without `ownerId`, so the stored signatures themselves aren't handed
      // out.
      return ctx.ok(own.map((s) => ({ id: s.id, img: s.img })));
    },
    { member: 'userId', refusal: '无权查看' },
  );

  router.handle(
    '/app/sign/insertESignUser',
    (ctx) => {
      const m = ctx.member;
      const img = ctx.str('img');
      // The picture has to be uploaded beforehand; this handler records its address and doesn't
      // store a file.
      if (!isStoredFile(ctx, img)) return ctx.fail('请上传签名图片');
      area(ctx.state).signatures.push({ id: ctx.state.nextId(), img, ownerId: m.userId });
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '无权提交' },
  );

  router.handle(
    '/app/sign/deleteESignUser',
    (ctx) => {
      const m = ctx.member;
      const list = area(ctx.state).signatures;
      const i = list.findIndex((x) => x.id === ctx.str('id'));
      if (i < 0 || list[i].ownerId !== m.userId) return ctx.fail('签名不存在');
      // Removes the list entry and leaves the picture among the stored files. Contracts signed
      // with it are unaffected, since they keep no link to the signature.
      list.splice(i, 1);
      return ctx.ok(null);
    },
    { member: 'userId', refusal: '签名不存在' },
  );
}

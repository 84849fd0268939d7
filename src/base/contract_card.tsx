import { themed } from '../framework/app_state';
import { useDark } from '../framework/react';
import { openChainExplorer } from './chain_explorer';
import './contract_card.css';

// The contract card of both contract lists and the on-chain text page: kind and time, name,
// template, both parties, the status badge in the corner, and the action rows its list gives it.

/** What a card reads of a contract record (all text, as the service's contract lists give them). */
export interface ContractCardFields {
  id?: string;
  contractName?: string;
  companyName?: string;
  word?: string;
  name?: string;
  status?: string;
  createTime?: string;
  txHash?: string;
  sendStatus?: string;
  userStatus?: string;
  companyStatus?: string;
  isBusiness?: string;
  partyA?: string;
}

type Contract = ContractCardFields;

export interface StatusLabel {
  word: string;
  color: string;
  ground: string;
}

const HIDDEN: StatusLabel = { word: '草稿', color: 'transparent', ground: 'transparent' };

/** The word of the pair rule on (companyStatus, userStatus); undefined for none. */
export function pairWord(
  c: Pick<Contract, 'companyStatus' | 'userStatus' | 'isBusiness' | 'partyA'>,
): string | undefined {
  const pair = `${c.companyStatus},${c.userStatus}`;
  if (c.isBusiness !== '0' && c.isBusiness !== '1') return undefined;
  const companyFirst = c.isBusiness === '0' || c.partyA === '0';
  switch (pair) {
    case '0,0':
      return '双方未签';
    case '0,1':
      return c.isBusiness === '0' ? '企业未签' : companyFirst ? '甲方未签' : '乙方未签';
    case '1,0':
      return c.isBusiness === '0' ? '客户未签' : companyFirst ? '乙方未签' : '甲方未签';
    case '1,1':
      return '未上链';
    default:
      return undefined;
  }
}

/** The status badge: word and colours; where no word shows, "草稿" drawn transparent. */
export function statusLabel(c: Contract): StatusLabel {
  switch (c.status) {
    case '1':
      return { word: '上链中', color: '#8373F0', ground: '#EBEDFF' };
    case '2':
      return { word: '已签署', color: '#13DD7A', ground: 'rgba(19, 221, 122, 0.2)' };
    case '-1':
      return { word: '已销毁', color: '#FF5333', ground: 'rgba(255, 83, 51, 0.2)' };
    case '0': {
      if (c.sendStatus === '0') return { word: '草稿', color: '#999999', ground: '#F3F3F3' };
      const word = pairWord(c);
      return word ? { word, color: '#FEC50E', ground: 'rgba(254, 197, 14, 0.2)' } : HIDDEN;
    }
    default:
      return HIDDEN;
  }
}

/** Party A and party B of a card. */
export function parties(c: Contract): { a: string; b: string } {
  const companyFirst = c.isBusiness === '0' || c.partyA === '0';
  const company = c.companyName ?? '';
  const other = c.name ?? '';
  return companyFirst ? { a: company, b: other } : { a: other, b: company };
}

export interface CardAction {
  text: string;
  onTap: () => void;
}

/** The signed contract's row: the chain chip and "下载文件". */
export function SignedRow({ c, onDownload }: { c: Contract; onDownload: () => void }) {
  const dark = useDark();
  return (
    <div className="contract-card-actions spread">
      <button
        type="button"
        className="contract-protect"
        data-testid="contract-chain"
        onClick={(e) => {
          e.stopPropagation();
          openChainExplorer(c.txHash ?? '');
        }}
      >
        <img src={themed('assets/images/electronic_contract_enterprise_create_contract_protect.png', dark)} alt="" />
        区块链保护中
      </button>
      <button
        type="button"
        className="contract-pill filled"
        data-testid="contract-download"
        onClick={(e) => {
          e.stopPropagation();
          onDownload();
        }}
      >
        下载文件
      </button>
    </div>
  );
}

export function ContractCard({
  c,
  actions,
  onTap,
  onDownload,
  signedOnly,
}: {
  c: Contract;
  /** Only a signed contract's badge shows (the on-chain text page computes no other word). */
  signedOnly?: boolean;
  /** The pills this list shows for the card (at most one here). */
  actions: CardAction[];
  onTap: () => void;
  onDownload: () => void;
}) {
  const label =
    signedOnly && c.status !== '2' ? { word: '', color: 'transparent', ground: 'transparent' } : statusLabel(c);
  const { a, b } = parties(c);
  return (
    <div className="contract-card contract-item" data-testid="contract-card" data-id={c.id} onClick={onTap}>
      <span
        className="contract-badge"
        data-testid="contract-badge"
        data-visible={label.color !== 'transparent'}
        style={{ color: label.color, background: label.ground }}
      >
        {label.word}
      </span>
      <div className="contract-item-head">
        <span className="contract-item-kind">{c.isBusiness === '0' ? '对私合同' : '对公合同'}</span>
        {'  '}
        <span className="contract-grey">{c.createTime}</span>
      </div>
      <div className="contract-item-line">合同名称: {c.contractName}</div>
      <div className="contract-item-line">模版名称: {c.word}</div>
      <div className="contract-item-line">甲方: {a}</div>
      <div className="contract-item-line">乙方: {b}</div>
      {actions.map((x) => (
        <div key={x.text} className="contract-card-actions">
          <button
            type="button"
            className="contract-pill filled"
            data-testid="contract-action"
            onClick={(e) => {
              e.stopPropagation();
              x.onTap();
            }}
          >
            {x.text}
          </button>
        </div>
      ))}
      {c.status === '2' && <SignedRow c={c} onDownload={onDownload} />}
    </div>
  );
}

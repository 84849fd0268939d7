import type { AppSignGetESignContractModelByCompanyIdData } from '../model';

/** A template's kind line: "对私合同", or "对公合同" with the company's side. */
export function templateKind(t: Pick<AppSignGetESignContractModelByCompanyIdData, 'isBusiness' | 'partyA'>): string {
  if (t.isBusiness === '0') return '对私合同';
  return `对公合同${t.partyA === '0' ? ' - 甲方' : ' - 乙方'}`;
}

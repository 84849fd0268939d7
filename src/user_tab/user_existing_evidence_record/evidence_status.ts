import type { AppAvataGetAvataOrderListData } from '../model/app_avata_get_avata_order_list_model';

// The chain status of an evidence record: its word, colour and icon, the same on the list and the
// details and after a chain-result query.

export interface EvidenceStatus {
  word: string;
  color: string;
  icon: string;
}

export function evidenceStatus(status: string): EvidenceStatus {
  if (status === '2')
    return { word: '等待上链', color: '#FEC50E', icon: 'assets/images/user_existing_evidence_record_wait.png' };
  if (status === '3')
    return { word: '上链成功', color: '#13DD7A', icon: 'assets/images/user_existing_evidence_record_done.png' };
  return { word: '上链失败', color: '#FF5333', icon: 'assets/images/user_existing_evidence_record_error.png' };
}

/** An order's status: its first chain entry's, "2" when it has none. */
export function orderStatus(order: AppAvataGetAvataOrderListData): string {
  return order.mt?.[0]?.status ?? '2';
}

/** The details' back result as the list reads it; undefined when it is not such a map. */
export function resultMap(value: unknown): { mtStatus: string; txHash: string } | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { mtStatus, txHash } = value as Record<string, unknown>;
  if (typeof mtStatus !== 'string' || typeof txHash !== 'string') return undefined;
  return { mtStatus, txHash };
}

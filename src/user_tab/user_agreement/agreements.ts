import { webHost } from '../../base/config';

// The four agreement pages on the service's web host, and their titles when the opener gives none.
const AGREEMENTS: Record<string, { path: string; title: string }> = {
  '1': { path: '/qk1', title: '用户协议' },
  '2': { path: '/qk2', title: '隐私政策' },
  '3': { path: '/qk3', title: '蓝岫谷违规信息处理规范' },
  '4': { path: '/qk4', title: '注销须知' },
};

function agreement(type: string) {
  return Object.hasOwn(AGREEMENTS, type) ? AGREEMENTS[type] : AGREEMENTS['1'];
}

/** The address of an agreement type; any unknown type reads the user agreement. */
export function agreementAddress(type: string): string {
  return `${webHost}${agreement(type).path}`;
}

/** The title of an agreement type when the opener gives none. */
export function agreementTitle(type: string): string {
  return agreement(type).title;
}

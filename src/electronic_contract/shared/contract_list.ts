import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import type { Logic } from '../../framework/logic';
import type { MainLogic } from '../../main/main_logic';
import { electronicContractHttpRequest } from '../electronic_contract_http_request';
import type { AppSignGetESignContractListByCompanyIdData } from '../model';

// What the two contract lists share: the chain-result query, and changing one contract's record
// after an action (found by its id, so a reload in the meantime cannot move the change to another).

/** The reply's "msg" as a text; a throw (no text) ends in the "遇到问题:" toast. */
export function messageOf(r: Map<string, unknown>): string {
  const msg = r.get('msg');
  if (typeof msg !== 'string') throw new Error('no message');
  return msg;
}

/** "查询上链结果": toasts the answer's "msg", then reloads. */
export async function queryChainResult(main: MainLogic, id: string, reload: () => unknown): Promise<void> {
  const reply = await electronicContractHttpRequest.appSignQuertMt({ userId: main.userId, id });
  const ok = handleReply('上链结果查询', reply, (r) => MyBotTextToast.showMyCustomText(messageOf(r)));
  if (ok) void reload();
}

/** Sets fields of the listed contract with this id; false when it is no longer listed. */
export function changeContract(
  logic: Logic & { list: AppSignGetESignContractListByCompanyIdData[] },
  id: string,
  change: Partial<AppSignGetESignContractListByCompanyIdData>,
): boolean {
  const c = logic.list.find((x) => x.id === id);
  if (!c) return false;
  Object.assign(c, change);
  logic.update();
  return true;
}

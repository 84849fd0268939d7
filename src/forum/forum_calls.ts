import { createElement } from 'react';
import { isJsonObject, type JsonValue } from '../base/json';
import { lazy } from '../base/lazy';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { isSuccess, showCodeFailure, showUnhandled } from '../base/reply_handler';
import { discoverHttpRequest } from '../discover_tab/discover_http_request';
import { type AppForumGetForumContentByIdData, AppForumGetForumContentByIdModel } from '../discover_tab/model';
import { Nav } from '../framework/navigator';
import { userHttpRequest } from '../user_tab/user_http_request';
import { applyFav, type CallGuard, type FavRow, type FavType, favFlag, favNames } from './forum_rules';

// The calls every forum screen makes alike: a like or favourite, fetching a post before its
// details open, and asking before a post is deleted.

/**
 * Reads a reply under two toast names (the code failure's and the unhandled reply's); runs
 * `onSuccess` on "code" 0, and a throw there counts as a reply that cannot be handled.
 */
export function handleNamedReply(
  names: { code: string; unhandled: string },
  reply: JsonValue,
  onSuccess: (reply: Map<string, JsonValue>) => void = () => {},
): boolean {
  if (!isJsonObject(reply)) {
    showUnhandled(names.unhandled, reply);
    return false;
  }
  if (!isSuccess(reply)) {
    showCodeFailure(names.code, reply);
    return false;
  }
  try {
    onSuccess(reply);
    return true;
  } catch {
    showUnhandled(names.unhandled, reply);
    return false;
  }
}

/**
 * Sets the like ("2") or favourite ("1") of a post, or removes it when the flag shown is "1".
 * Answers whether it was a set, and whether the service confirmed it.
 */
export async function sendFav(
  userId: string,
  contentId: string,
  type: FavType,
  flag: string | undefined,
): Promise<{ ok: boolean; set: boolean }> {
  const set = flag !== '1';
  const args = { userId, contentId, type };
  const reply = set
    ? await userHttpRequest.appForumInsertForumFav(args)
    : await userHttpRequest.appForumDeleteForumFav1(args);
  return { ok: handleNamedReply(favNames(type, set), reply), set };
}

/**
 * Fetches a post under the loading box "加载中..." (closed when the reply arrives); answers the
 * record, or undefined after the failure toast. A reply without a post cannot be handled.
 */
export async function fetchPost(userId: string, id: string): Promise<AppForumGetForumContentByIdData | undefined> {
  MyBotTextToast.showMyCustomLoading('加载中...');
  const reply = await discoverHttpRequest.appForumGetForumContentById({ userId, id });
  MyBotTextToast.closeAll();
  let record: AppForumGetForumContentByIdData | undefined;
  handleNamedReply({ code: '帖子详情', unhandled: '帖子详情' }, reply, (r) => {
    const data = AppForumGetForumContentByIdModel.fromJson(r).data;
    if (!data) throw new Error('no post');
    record = data;
  });
  return record;
}

/** Opens the details of a fetched post; resolves with what they hand back. */
export function openPostDetails(from: 'discover' | 'personal', id: string, data: AppForumGetForumContentByIdData) {
  return Nav.push('/PostDetailsPage', { from, id, data });
}

// The dialog's code comes with the first question: the forum tab's controller starts with the tab
// shell, and its first module stays small.
const formDialog = lazy(() => import('../base/form_dialog'));

/** Asks "确定删除该帖子吗？"; answers true for "删除". */
export async function confirmDeletePost(): Promise<boolean> {
  // (without its code, as with no connection, nothing is deleted)
  const dialog = await formDialog().catch(() => null);
  if (!dialog) return false;
  const { DialogBox } = dialog;
  const go = await Nav.dialog((close) =>
    createElement(DialogBox, {
      height: 150,
      title: '确定删除该帖子吗？',
      line: '删除后无法恢复',
      buttons: [
        { text: '我再想想', onTap: () => close(false) },
        { text: '删除', onTap: () => close(true), filled: true },
      ],
    }),
  );
  return go === true;
}

/**
 * A tap on the like ("2") or favourite ("1") of the post with this id: a tap while that call is
 * pending sends nothing. The confirmed answer changes the row that holds the post when it arrives
 * (found again by id, as the list may have been replaced), unless that row shows the state already.
 * Answers whether a row changed.
 */
export async function toggleRowFav<R extends FavRow>(
  pending: CallGuard,
  host: { readonly closed: boolean },
  userId: string,
  id: string,
  type: FavType,
  find: (id: string) => R | undefined,
): Promise<boolean> {
  const row = find(id);
  if (!row) return false;
  const key = `${id}:${type}`;
  if (!pending.begin(key)) return false;
  let outcome: { ok: boolean; set: boolean };
  try {
    outcome = await sendFav(userId, id, type, favFlag(row, type));
  } finally {
    pending.end(key);
  }
  if (host.closed || !outcome.ok) return false;
  const now = find(id);
  if (!now || (favFlag(now, type) === '1') === outcome.set) return false;
  applyFav(now, type, outcome.set);
  return true;
}

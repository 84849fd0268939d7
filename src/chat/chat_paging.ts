import { replyCode } from '../base/http_request';
import { isJsonObject, type JsonObject, type JsonValue, textForm } from '../base/json';
import { handleReply, isSuccess } from '../base/reply_handler';
import type { KeepOptions, SeenMessage } from './im_connection';

// What every chat and history screen does alike with its newest-first message list: the history
// pages as they arrive, the next page once the list nears its oldest end, frames decoded, and the
// small timers that die with the screen.

/** Messages a history page of every chat and history list. */
export const MESSAGE_PAGE_SIZE = 50;
/** Less than this many pixels left before the oldest message loads the next page. */
export const LOAD_MORE_EXTENT = 500;

/** "null" (a value the server did not give) reads as nothing. */
export function given(v: string | undefined): string {
  return v === undefined || v === 'null' ? '' : v;
}

/**
 * Applies the reply of history page `pageNo` under the "历史消息" failure toast: page 1 replaces the
 * list, later pages append to it, and `hasMore` follows the total. A reply without a total fails.
 * `done` gets the decoded page and its number for what the screen does besides.
 */
export function applyHistoryPage<R extends Identified, M extends { total?: number; data?: R[] }>(
  host: LiveHost<R> & { readonly state: { hasMore: boolean } },
  reply: JsonValue,
  pageNo: number,
  decode: (reply: JsonObject) => M,
  done: (model: M, pageNo: number) => void,
): void {
  handleReply('历史消息', reply, (r) => {
    const model = decode(r);
    if (model.total === undefined) throw new Error('no "total"');
    const rows = model.data ?? [];
    if (pageNo === 1) host.messageList = withLive(rows, host.live);
    else host.messageList.push(...rows);
    if (pageNo === 1) host.live = null;
    host.state.hasMore = pageNo * MESSAGE_PAGE_SIZE < model.total;
    done(model, pageNo);
  });
}

/**
 * Asks for history page `state.pageNo` with `request` and applies its reply as that page (see
 * applyHistoryPage), unless the screen closed meanwhile. With `quietWhenSignedOut` a "code" -1
 * reply (the member was signed out) is dropped without a toast.
 */
export async function loadHistoryPage<R extends Identified, M extends { total?: number; data?: R[] }>(
  host: LiveHost<R> & { readonly closed: boolean; readonly state: { pageNo: number; hasMore: boolean } },
  request: (pageNo: string) => Promise<JsonValue>,
  decode: (reply: JsonObject) => M,
  done: (model: M, pageNo: number) => void,
  options: { quietWhenSignedOut?: boolean } = {},
): Promise<void> {
  const pageNo = host.state.pageNo;
  // Frames that arrive while the newest page is on its way may be missing from it.
  if (pageNo === 1) host.live ??= [];
  const reply = await request(String(pageNo));
  if (host.closed) return;
  if (options.quietWhenSignedOut && replyCode(reply) === '-1') return;
  applyHistoryPage(host, reply, pageNo, decode, done);
}

/**
 * Every scroll change of a message list: whether the next page is due now, the oldest end being
 * near. A due page clears `hasMore`, so one page is asked for at a time.
 */
export function nextPageDue(state: { hasMore: boolean }, extentBeyondOldest: number): boolean {
  if (!(state.hasMore && extentBeyondOldest < LOAD_MORE_EXTENT)) return false;
  state.hasMore = false;
  return true;
}

/** A message record as far as telling two apart goes. */
export interface Identified {
  code?: string;
  id?: string;
}

/**
 * A screen with a newest-first message list. `live` collects the messages relayed while its first
 * page is being loaded (null otherwise), so the page replacing the list does not drop them.
 */
export interface LiveHost<R> {
  messageList: R[];
  live?: R[] | null;
}

/** Whether two records are one message: the same code, else the same id. */
function sameRecord(a: Identified, b: Identified): boolean {
  const code = given(a.code);
  if (code !== '' && code === given(b.code)) return true;
  const id = given(a.id);
  return id !== '' && id === given(b.id);
}

/** How far back a relayed message is looked for before it counts as new. */
const RECENT = 200;

/** Whether the list already holds this message among its newest ones. */
export function holdsRecent(list: readonly Identified[], record: Identified): boolean {
  const n = Math.min(list.length, RECENT);
  for (let i = 0; i < n; i++) if (sameRecord(list[i], record)) return true;
  return false;
}

/** A first page with the messages relayed during its load that it does not hold, newest first. */
export function withLive<R extends Identified>(rows: readonly R[], live: readonly R[] | null | undefined): R[] {
  if (!live?.length) return [...rows];
  const missing = live.filter((m) => !holdsRecent(rows, m));
  return [...missing, ...rows];
}

/**
 * A relayed message put at the top of a screen's list; answers false (and changes nothing) when
 * the list already holds it, as after a reconnect whose reloaded page had it already.
 */
export function takeRelayed<R extends Identified>(host: LiveHost<R>, record: R): boolean {
  if (holdsRecent(host.messageList, record)) return false;
  host.messageList.unshift(record);
  host.live?.unshift(record);
  return true;
}

/**
 * How a chat keeps a message frame until the service relays it back: the conversation's newest
 * page (`request` asks for page 1) tells after a reconnect whether it arrived, and a text given up
 * goes back into the input field through `restore` when that is empty.
 */
export function keepUntilEcho(
  conversation: string,
  request: () => Promise<JsonValue>,
  decode: (reply: JsonObject) => { data?: SeenMessage[] },
  restore: (text: string) => void,
): KeepOptions {
  return {
    conversation,
    newest: async () => {
      const reply = await request();
      if (!isJsonObject(reply) || !isSuccess(reply)) return undefined;
      return decode(reply).data ?? [];
    },
    lost: (frame) => {
      if (textForm(frame.get('type')) === '0') restore(textForm(frame.get('content')));
    },
  };
}

/** A frame or cached item as a message record; undefined when it does not decode. */
export function decodeMessage<R>(json: JsonObject, decode: (json: JsonObject) => R): R | undefined {
  try {
    return decode(json);
  } catch {
    return undefined;
  }
}

/** Asks a permission gate; a gate that fails counts as refused. */
export async function permissionGranted(ask: () => Promise<string>): Promise<boolean> {
  try {
    return (await ask()) === 'true';
  } catch {
    return false;
  }
}

/** Timers of one screen: each runs only while the screen is open, and all are dropped when it closes. */
export class ScreenDelays {
  private readonly host: { readonly closed: boolean };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(host: { readonly closed: boolean }) {
    this.host = host;
  }

  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.host.closed) fn();
    }, ms);
    this.timers.add(t);
  }

  clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

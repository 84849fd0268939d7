import { isJsonObject, JsonObject, type JsonValue, stringifyJson, textForm } from './json_value';
import { MyBotTextToast } from './my_bot_text_toast';

// One way of reading a reply for every controller: "code" 0 is success; another code shows the
// reply's "msg" (or the bracketed name with the network hint when there is none); a reply that
// cannot be handled at all shows the bracketed name, "遇到问题:" and the reply as text.

// Keys whose values never reach a toast: the circulation password, the session token and what a
// member types as a secret. A reply shown for a failure shows everything else.
const SECRET_KEYS = new Set(['payPwd', 'tokenValue', 'password', 'smsCode', 'satoken']);

function withoutSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return value;
  const out = new JsonObject();
  for (const [k, v] of value) {
    if (!SECRET_KEYS.has(k)) out.set(k, withoutSecrets(v));
  }
  return out;
}

export function replyText(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  try {
    return stringifyJson(withoutSecrets(reply as JsonValue));
  } catch {
    return String(reply);
  }
}

/** The toast for a reply whose "code" is not 0. */
export function showCodeFailure(name: string, reply: JsonValue): void {
  if (isJsonObject(reply)) {
    const msg = reply.get('msg');
    if (typeof msg === 'string') {
      MyBotTextToast.showMyCustomText(msg);
      return;
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'object') {
      MyBotTextToast.showMyCustomText(textForm(msg));
      return;
    }
  }
  MyBotTextToast.showMyCustomText(`[${name}]遇到问题，请检查网络或重新刷新`);
}

/** The toast for a reply that cannot be handled at all. */
export function showUnhandled(name: string, reply: unknown): void {
  MyBotTextToast.showMyCustomText(`[${name}]遇到问题:${replyText(reply)}`);
}

export function isSuccess(reply: JsonValue): boolean {
  return isJsonObject(reply) && textForm(reply.get('code')) === '0' && typeof reply.get('code') !== 'string';
}

/**
 * Runs `onSuccess` for a reply whose "code" is the number 0, shows the failure toast otherwise.
 * A throw inside `onSuccess` (a reply that does not decode) shows the "遇到问题:" toast.
 * Returns whether the reply was handled as a success.
 */
export function handleReply(
  name: string,
  reply: JsonValue,
  onSuccess: (reply: Map<string, JsonValue>) => void,
  options: { closeToasts?: boolean; onFailure?: (reply: JsonValue) => void } = {},
): boolean {
  if (options.closeToasts) MyBotTextToast.closeAll();
  if (!isJsonObject(reply)) {
    showUnhandled(name, reply);
    options.onFailure?.(reply);
    return false;
  }
  if (!isSuccess(reply)) {
    showCodeFailure(name, reply);
    options.onFailure?.(reply);
    return false;
  }
  try {
    onSuccess(reply);
    return true;
  } catch {
    showUnhandled(name, reply);
    options.onFailure?.(reply);
    return false;
  }
}

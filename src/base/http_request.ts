import { Nav } from '../framework/navigator';
import { crashSecrets, isSecretKey, normalKey } from '../platform/crash_secrets';
import { type HttpAnswer, type HttpFilePart, httpBackend } from '../platform/http';
import * as config from './config';
import { isJsonObject, type JsonValue, parseJson, textForm, tryParseJson } from './json';
import { FAILURE_TEXT } from './lazy';
import { Session } from './session';
import { storage } from './storage';

// The one road to the service's HTTP API. Failures come back as the failure text, never as an
// exception: a status of 500 or more, no connection, a broken transfer, a body declared JSON that
// does not parse. Every status below 500 is a reply.

/** What a request routine hands back: the reply object, the reply as it came, or FAILURE_TEXT. */
export type Reply = JsonValue;

export { FAILURE_TEXT };

const USER_AGENT = 'Apifox/1.0.0 (https://apifox.com)';
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 10;
const LOGIN_ROUTE = '/LoginPage';

/** The reply's "code" in its text form; "" when the reply has none. */
export function replyCode(reply: Reply): string {
  return isJsonObject(reply) && reply.has('code') ? textForm(reply.get('code')) : '';
}

/** The reply's "msg" as text; undefined when it has none. */
export function replyMsg(reply: Reply): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const msg = reply.get('msg');
  return msg === undefined || msg === null ? undefined : textForm(msg);
}

/** The one file of an upload form. */
export interface HttpUploadForm {
  fileName: string;
  data: Blob;
}

function storedToken(): string {
  const t = storage.read('kUserDefaultsKeyToken');
  return typeof t === 'string' && t !== 'null' ? t : '';
}

crashSecrets.addSource(storedToken);
// What this login's requests carried leaves memory with the login.
Session.onSignOut(() => crashSecrets.forget());

/** Body keys that hold a secret under a plain name: the mnemonic words go as "value". */
const SECRET_BODY_KEYS: Record<string, string[]> = { '/app/avata/insertUserKey': ['value', 'keyList'] };
/** Body keys that hold the member's chosen mnemonic words, joined. */
const WORD_BODY_KEYS: Record<string, string[]> = { '/app/avata/insertUserKey': ['value'] };

/**
 * Whatever secret the member typed (passwords, codes, the circulation password, the words) goes out
 * in a request body: it is kept out of crash reports from then on, each word of a word list too.
 */
function rememberSecrets(path: string, body: string): void {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return;
  const plain = SECRET_BODY_KEYS[path] ?? [];
  const wordKeys = WORD_BODY_KEYS[path] ?? [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v !== 'string' || !(isSecretKey(k) || plain.includes(k))) continue;
    if (wordKeys.includes(k) || normalKey(k).includes('mnemonic')) {
      // the words go in any order and however separated, the short ones too
      crashSecrets.rememberWords(v);
      continue;
    }
    crashSecrets.remember(v);
    for (const word of v.split(/[,，\s]+/)) crashSecrets.remember(word);
  }
}

function requestHeaders(contentType: string, withToken: boolean): [string, string][] {
  const h: [string, string][] = [];
  if (httpBackend.setsUserAgent) h.push(['user-agent', USER_AGENT]);
  if (withToken) {
    const token = storedToken();
    crashSecrets.remember(token);
    h.push(['satoken', token]);
  }
  h.push(['content-type', contentType]);
  return h;
}

/** The token is the service's: it goes to the service's own origin and nowhere else. */
function isServiceOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(config.serviceOrigin).origin;
  } catch {
    return false;
  }
}

function isJsonType(contentType: string): boolean {
  return /^\s*application\/([\w.-]+\+)?json\s*(;|$)/i.test(contentType);
}

function discard(answer: HttpAnswer): void {
  answer.blob().catch(() => {});
}

interface Outgoing {
  method: 'GET' | 'POST';
  url: string;
  contentType: string;
  body?: HttpFilePart;
  responseType: 'text' | 'blob';
}

// Uploads and downloads follow redirects, deciding at each hop whether the token goes along.
async function sendFollowingRedirects(first: Outgoing): Promise<HttpAnswer> {
  let { method, url, body } = first;
  const { contentType, responseType } = first;
  for (let hop = 0; ; hop++) {
    const answer = await httpBackend.send({
      method,
      url,
      headers: requestHeaders(contentType, isServiceOrigin(url)),
      body,
      redirect: 'manual',
      responseType,
    });
    if (answer.status === 0) {
      // The browser hides where this redirect leads; let it follow on its own, without the token,
      // which may not be meant for the host at the end.
      return httpBackend.send({
        method,
        url,
        headers: requestHeaders(contentType, false),
        body,
        redirect: 'follow',
        responseType,
      });
    }
    if (!REDIRECTS.has(answer.status) || !answer.location) return answer;
    discard(answer);
    if (hop >= MAX_REDIRECTS) throw new Error('too many redirects');
    url = new URL(answer.location, url).href;
    if (answer.status === 303 || ((answer.status === 301 || answer.status === 302) && method === 'POST')) {
      method = 'GET';
      body = undefined;
    }
  }
}

function readPostReply(text: string, contentType: string): Reply {
  if (text === '') return '';
  if (isJsonType(contentType)) return parseJson(text);
  const value = tryParseJson(text);
  return isJsonObject(value) ? value : text;
}

function isLostLogin(reply: Reply): boolean {
  return isJsonObject(reply) && reply.has('code') && textForm(reply.get('code')) === '500';
}

type YieldScheduler = { yield?: () => Promise<void> };

/** Lets a frame due to be drawn go first (where the browser can say so), so a reply that arrives while a list moves does not hold the frame up with its decoding and its caller's work. */
function yieldToPage(): Promise<void> | undefined {
  const s = (globalThis as { scheduler?: YieldScheduler }).scheduler;
  return typeof s?.yield === 'function' ? s.yield().catch(() => {}) : undefined;
}

export const HttpRequest = {
  /** Posts a JSON text to an API path. A reply whose "code" reads "500" signs the user out here. */
  async httpHeader(path: string, body: string): Promise<Reply> {
    // A screen that is going with a sign-out sends nothing more: the token is gone already.
    if (Session.signingOut) return new Promise<Reply>(() => {});
    let reply: Reply;
    rememberSecrets(path, body);
    try {
      const answer = await httpBackend.send({
        method: 'POST',
        url: config.apiBase + path,
        headers: requestHeaders('application/json', true),
        body,
        redirect: 'manual',
        responseType: 'text',
      });
      if (answer.status >= 500) {
        discard(answer);
        return FAILURE_TEXT;
      }
      // A redirect the browser keeps closed: its body cannot be read, so it reads as empty.
      if (answer.status === 0) return '';
      reply = readPostReply(await answer.text(), answer.contentType);
    } catch {
      return FAILURE_TEXT;
    }
    await yieldToPage();
    if (isLostLogin(reply) && Nav.current !== LOGIN_ROUTE) Session.signOutLocally();
    return reply;
  },

  /** Posts a multipart form with one part "file" to an API path; no sign-out test. */
  async httpUploadHeader(path: string, form: HttpUploadForm): Promise<Reply> {
    if (Session.signingOut) return new Promise<Reply>(() => {});
    try {
      const answer = await sendFollowingRedirects({
        method: 'POST',
        url: config.apiBase + path,
        contentType: 'multipart/form-data',
        body: { field: 'file', fileName: form.fileName, contentType: 'application/octet-stream', data: form.data },
        responseType: 'text',
      });
      if (answer.status >= 500) {
        discard(answer);
        return FAILURE_TEXT;
      }
      const text = await answer.text();
      if (isJsonType(answer.contentType)) return text === '' ? '' : parseJson(text);
      return text;
    } catch {
      return FAILURE_TEXT;
    }
  },

  /**
   * Fetches a whole web address; only a complete 2xx answer is a file, anything else the failure text.
   * An error page (a 404, say) is not kept as the document: saved under the contract's name it would
   * be announced as a finished download.
   */
  async httpDownloadHeader(address: string): Promise<Blob | string> {
    try {
      const answer = await sendFollowingRedirects({
        method: 'GET',
        url: address,
        contentType: 'multipart/form-data',
        responseType: 'blob',
      });
      if (answer.status < 200 || answer.status >= 300) {
        discard(answer);
        return FAILURE_TEXT;
      }
      return await answer.blob();
    } catch {
      return FAILURE_TEXT;
    }
  },
};

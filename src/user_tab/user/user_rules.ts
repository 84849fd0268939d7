import { isJsonObject, type JsonValue, textForm } from '../../base/json';
import { isSuccess } from '../../base/reply_handler';

/** The wallet as the header shows it: none for "", "null" or "Null"; a long one shortened, upper-cased. */
export function walletText(wallet: string | undefined): string {
  if (wallet === undefined || wallet === '' || wallet === 'null' || wallet === 'Null') return '';
  const chars = [...wallet];
  if (chars.length <= 15) return wallet;
  const upper = [...wallet.toUpperCase()];
  return `${upper.slice(0, 9).join('')}...${upper.slice(-6).join('')}`;
}

/** The wallet answer: true or false after "code" 0, undefined (nothing changes) for anything else. */
export function walletOffered(reply: JsonValue): boolean | undefined {
  if (!isJsonObject(reply) || !isSuccess(reply)) return undefined;
  return textForm(reply.get('data') ?? null) === '1';
}

/** A picture address the record holds, or "" for none. */
export function shownUrl(url: string | undefined): string {
  return url === undefined || url === '' || url === 'null' || url === 'Null' ? '' : url;
}

// The phone-number test and the phone mask shared by every screen with a phone field.

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * Whether the text, exactly as typed (not trimmed), reads as a phone number: 9 to 16 characters
 * and the whole text matching the pattern (leading "+", an optional bracketed area code, then
 * digits grouped by "-", blanks, "." or "/").
 */
export function isPhoneNumber(text: string): boolean {
  const length = [...text].length;
  if (length < 9 || length > 16) return false;
  return PHONE_PATTERN.test(text);
}

/**
 * The phone with its fourth to seventh characters replaced by "****": an 11-digit number keeps its
 * first three and last four digits. A text too short to keep anything hidden shows only "****"
 * (and the empty text stays empty).
 */
export function maskPhone(text: string): string {
  const chars = [...text];
  if (chars.length === 0) return '';
  if (chars.length < 7) return '****';
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

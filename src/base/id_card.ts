// The Chinese resident identity card number test (GB 11643-1999) and the masks of the real-name
// result page.

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 83, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

const MONTH = '(?:0\\d|1[0-2])';
const DAY = '(?:[0-2]\\d|3[01])';
// Month and day sit at characters 9 to 12 of the old 15-digit form, 11 to 14 of the 18-character one.
const FIFTEEN = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`);
const EIGHTEEN = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dXx]$`);

/** The check character the standard gives for the first 17 digits. */
export function idCardCheckCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!;
  return CHECK_CHARACTERS[sum % 11]!;
}

/**
 * Whether the text is a resident identity card number: the 15-digit form (no check character) or
 * the 18-character form with a known province code and the check character, an upper-case "X"
 * only (a lower-case "x" fails).
 */
export function isIdCard(text: string): boolean {
  if (text.length === 15) return FIFTEEN.test(text);
  if (text.length !== 18 || !EIGHTEEN.test(text)) return false;
  if (!PROVINCES.has(Number(text.slice(0, 2)))) return false;
  return text[17] === idCardCheckCharacter(text);
}

/** A name of two characters keeps its first; of three or more its first and last, with one "*" between. */
export function maskRealName(name: string): string {
  const chars = [...name];
  if (chars.length < 2) return name;
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}*${chars[chars.length - 1]}`;
}

/** The first six and the last four characters with exactly four "*" between; shorter than ten, unchanged. */
export function maskIdCard(number: string): string {
  const chars = [...number];
  if (chars.length < 10) return number;
  return `${chars.slice(0, 6).join('')}****${chars.slice(-4).join('')}`;
}

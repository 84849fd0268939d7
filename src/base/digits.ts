// What code and PIN fields keep of typed or pasted text: its digits (full-width digits count as
// digits), in order, everything else dropped.

/** The digits of a text as ASCII digits: "１２3 456" gives "123456". */
export function digitsOf(text: string): string {
  return text.replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 48)).replace(/\D/g, '');
}

/** Letters and digits only (full-width digits as digits), for the fields that also take letters. */
export function lettersAndDigitsOf(text: string): string {
  return text
    .replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 48))
    .replace(/[^0-9A-Za-z]/g, '');
}

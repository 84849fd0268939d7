// The address test of the scan-result sheet and the chat screens: an optional scheme (http, https,
// ftp or ftps in any letter case) and "://", a host of letters, digits, "-" and "." ending in "."
// and 2 to 6 letters, an optional port of 1 to 5 digits and an optional path. The whole text must
// match; anything else (a product bar code, a sentence) is not an address.

const ADDRESS_PATTERN = /^(?:(?:https?|ftps?):\/\/)?[A-Za-z0-9.-]+\.[A-Za-z]{2,6}(?::[0-9]{1,5})?(?:\/\S*)?$/i;

export function isAddress(text: string): boolean {
  return ADDRESS_PATTERN.test(text);
}

/**
 * The address to hand to another app: "https://" in front of a text without a scheme. A text that
 * already carries one of the test's schemes, in whatever letter case, is opened unchanged: putting
 * "https://" before "HTTP://…" or "ftp://…" would make an address that leads nowhere.
 */
export function openableAddress(text: string): string {
  return /^(?:https?|ftps?):\/\//i.test(text) ? text : `https://${text}`;
}

// Direction controls in text from other members (names, messages, file names): the embeddings,
// overrides and isolates U+202A-U+202E and U+2066-U+2069 would let "abc\u202Efdp.exe" read as
// "abcexe.pdf". Text is shown without them, so every character stands in its own direction.

const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** The text without direction controls (anything else unchanged). */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

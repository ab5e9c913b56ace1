/**
 * A text without control characters (Unicode Cc: U+0000–U+001F, U+007F–U+009F), which no name
 * needs and which SQLite or the screen mishandle (a NUL ends the stored text). A multi-line field
 * keeps its line breaks, a "\r\n" becoming "\n". Format characters such as the zero-width
 * non-joiner, which Persian words need, stay.
 */
export function withoutControlCharacters(text: string, multiline = false): string {
  const t = multiline ? text.replace(/\r\n?/g, '\n') : text;
  // [^\P{Cc}\n]: a control character other than the line break.
  return multiline ? t.replace(/[^\P{Cc}\n]/gu, '') : t.replace(/\p{Cc}/gu, '');
}

/**
 * Whether a typed name holds nothing to show once control characters are out: empty, blanks only.
 */
export function isBlankName(text: string): boolean {
  return withoutControlCharacters(text).trim() === '';
}

/**
 * A value as a JavaScript literal for the text of a page script.
 *
 * JSON text is a valid literal, and a value placed this way stays data whatever it holds: quotes
 * and backslashes are escaped by JSON. On top of that, "<" is escaped so that the text never holds
 * "</script>" or "<!--" (a script text may end up inside an HTML script element), and U+2028 and
 * U+2029 are escaped because older engines do not accept them raw inside a string literal.
 * An absent value becomes null.
 */
export function toScriptLiteral(value: string | null | undefined): string {
  if (value === undefined || value === null) return 'null';
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

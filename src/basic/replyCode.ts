/**
 * The one place where reply codes are compared. The back ends compare some codes through their text
 * form and others as numbers; the two are not interchangeable, so each form has its own helper.
 */

/** The text form of a reply code; a value whose text form cannot be made is no code at all. */
export function codeText(code: unknown): string | undefined {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' || typeof code === 'boolean' || typeof code === 'bigint') {
    return String(code);
  }
  if (code === null || code === undefined) return String(code);
  try {
    const text: unknown = String(code);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a code, in its text form, is `text` ("10000", "9000", "9100", "200", …). */
export function codeTextIs(code: unknown, text: string): boolean {
  return codeText(code) === text;
}

/** Whether a code is the number `value` itself (the order replies use this form). */
export function codeNumberIs(code: unknown, value: number): boolean {
  return code === value;
}

/** Whether a reply's code, in its text form, is "10000". */
export function responseSuccess(reply: { code?: unknown } | null | undefined): boolean {
  if (reply === null || reply === undefined) return false;
  return codeTextIs(reply.code, '10000');
}

/** Whether an order reply's code is the number 10000 (the text "10000" does not count). */
export function orderResponseSuccess(reply: { code?: unknown } | null | undefined): boolean {
  if (reply === null || reply === undefined) return false;
  return codeNumberIs(reply.code, 10000);
}

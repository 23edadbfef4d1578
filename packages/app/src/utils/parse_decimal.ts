const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Parses a text holding a decimal number; anything else is a format error (not a recoverable failure). */
export function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new SyntaxError(`Invalid decimal number: "${text}"`);
  return Number(text);
}

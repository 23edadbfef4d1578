import Decimal from 'decimal.js';
import { parseDecimal } from '@/utils/parse_decimal';

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The exact decimal value of a price text; an absent or malformed text is a data error. */
export function decimalOf(text: string | undefined): Decimal {
  if (text === undefined) throw new TypeError('A price text is absent');
  parseDecimal(text);
  return new Decimal(text.trim());
}

/** The exact value of a whole-number text (a floor number); anything else is a data error. */
export function integerOf(text: string | undefined): Decimal {
  if (text === undefined || !INTEGER.test(text)) throw new SyntaxError(`Invalid integer: "${text}"`);
  return new Decimal(text.trim());
}

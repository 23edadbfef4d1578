import { LosslessNumber, parse } from 'lossless-json';

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const BACKSLASH = 92;
// 15 digits always fit a double exactly; longer runs need a closer look.
const SAFE_DIGIT_RUN = 15;

const integerText = /^-?\d+$/;

/**
 * Decodes a response body. Numbers written with a fraction or an exponent (and integers too long for a
 * double) come out as `LosslessNumber`, so `200.0` can be told from `200`; every other number is a plain
 * JS number. Texts without such numbers take the native `JSON.parse` path.
 */
export function decodeJsonText(text: string): unknown {
  return holdsInexactNumber(text) ? parse(text, null, losslessOptions) : JSON.parse(text);
}

const losslessOptions = {
  parseNumber: (literal: string): unknown => {
    if (integerText.test(literal)) {
      const value = Number(literal);
      if (Number.isSafeInteger(value)) return value;
    }
    return new LosslessNumber(literal);
  },
  // JSON.parse keeps the last of duplicate keys; so do we.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

const QUOTE = 34;

/**
 * Whether a number outside strings has a fraction, an exponent or more than 15 digits. Structure and
 * numbers are walked character by character; strings are jumped over with `indexOf`, which matters as
 * most of an answer's text is inside strings.
 */
function holdsInexactNumber(text: string): boolean {
  const length = text.length;
  let i = 0;
  for (;;) {
    let digits = 0;
    for (; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) break;
      if (code >= DIGIT_0 && code <= DIGIT_9) {
        if (++digits > SAFE_DIGIT_RUN) return true;
      } else {
        // Outside strings a dot only occurs in numbers; an e after a digit is an exponent (not "true").
        if (code === DOT || (digits > 0 && (code === LOWER_E || code === UPPER_E))) return true;
        digits = 0;
      }
    }
    if (i >= length) return false;
    const closing = closingQuote(text, i + 1);
    if (closing < 0) return false;
    i = closing + 1;
  }
}

/** Index of the quote that closes a string whose text starts at `from`, or -1. */
function closingQuote(text: string, from: number): number {
  let quote = text.indexOf('"', from);
  while (quote > 0 && text.charCodeAt(quote - 1) === BACKSLASH && isEscaped(text, quote)) {
    quote = text.indexOf('"', quote + 1);
  }
  return quote;
}

function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

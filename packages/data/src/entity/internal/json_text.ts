import { LosslessNumber, parse } from 'lossless-json';
import { numberFormKeys } from './number_form_keys';

const integerText = /^-?\d+$/;

/**
 * Decodes a response body. A text where an integer field or a coerced-text key (see `keepNumberForm`)
 * holds a number written with a fraction or an exponent, or an integer of 16 digits or more, takes the
 * lossless path: there every such number comes out as `LosslessNumber`, so `200.0` can be told from
 * `200`, and every other number is a plain JS number. Other texts take the native `JSON.parse` path:
 * under other keys the written form cannot matter, as text fields refuse any number and untyped data
 * becomes plain JS numbers anyway.
 */
export function decodeJsonText(text: string): unknown {
  return needsWrittenForm(text) ? parse(text, null, losslessOptions) : JSON.parse(text);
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

interface KeyPatterns {
  readonly keyCount: number;
  /** A key as written (quote, key, quote, optional whitespace, colon) followed by such a number. */
  readonly keyedNumber: RegExp;
  /** Text every escape that can spell a character of a key starts with; absent in most answers. */
  readonly escapeStart: string;
  /** An escape that can spell a character of a key: a key may be written with escapes. */
  readonly keyCharacterEscape: RegExp;
}

let patterns: KeyPatterns | undefined;

/**
 * Whether some key whose number form matters is followed by a number with a fraction, an exponent or
 * 16 digits or more (past 2^53 a double is not exact). A match inside a string, or an escape of a key
 * character anywhere, only costs the faster path.
 */
function needsWrittenForm(text: string): boolean {
  const keys = numberFormKeys();
  // Records are declared once, as their modules load; a later one makes new patterns.
  if (patterns?.keyCount !== keys.size) patterns = keyPatterns(keys);
  return (
    patterns.keyedNumber.test(text) ||
    (text.includes(patterns.escapeStart) && patterns.keyCharacterEscape.test(text))
  );
}

const NEVER = '(?!)';

function keyPatterns(keys: ReadonlySet<string>): KeyPatterns {
  const written = [...keys].sort().map((key) => escapeRegExp(JSON.stringify(key).slice(1, -1)));
  const units = new Set<number>();
  for (const key of keys) for (let i = 0; i < key.length; i++) units.add(key.charCodeAt(i));
  const escapes = [...units].map((unit) => `\\\\u${hexDigits(unit)}`);
  // JSON's only other escape of a character that can be written as it is: "\/".
  if (units.has(SLASH)) escapes.push('\\\\/');
  return {
    keyCount: keys.size,
    keyedNumber: new RegExp(
      written.length === 0 ? NEVER : String.raw`"(?:${written.join('|')})"\s*:\s*-?(?:\d+[.eE]|\d{16})`,
    ),
    escapeStart: units.has(SLASH) ? '\\' : '\\u',
    keyCharacterEscape: new RegExp(escapes.length === 0 ? NEVER : escapes.join('|')),
  };
}

const SLASH = 47;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The four hex digits of a code unit, letters in either case. */
function hexDigits(unit: number): string {
  return unit
    .toString(16)
    .padStart(4, '0')
    .replace(/[a-f]/g, (letter) => `[${letter}${letter.toUpperCase()}]`);
}

import { isValueObject } from './value_object';

/** Folds one more hash into a running one (the usual 31-multiplier scheme, kept to 32 bits). */
export function combineHash(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

/** A 32-bit hash that agrees with `valueEquals`: equal values give equal hashes. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return textHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      if (value === null) return 0;
      if (Array.isArray(value))
        return value.reduce<number>((hash, element) => combineHash(hash, valueHash(element)), 1);
      if (isValueObject(value)) return value.hashCode ?? 0;
      return objectHash(value as Record<string, unknown>);
    default:
      return 0;
  }
}

export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function numberHash(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ Math.floor(value / 2 ** 32);
  return textHash(String(value));
}

// Key order does not matter for object equality, so the entries are summed.
function objectHash(object: Record<string, unknown>): number {
  let hash = 0;
  for (const key of Object.keys(object)) hash = (hash + (textHash(key) ^ valueHash(object[key]))) | 0;
  return hash;
}

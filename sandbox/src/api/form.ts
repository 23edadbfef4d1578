import { ApiFailure, Code } from './envelope';
import type { FormField } from './sign';

/** The fields of one request, read the way a PHP server reads them: the last value of a key wins. */
export class Form {
  private readonly values = new Map<string, string>();

  constructor(fields: readonly FormField[]) {
    for (const [key, value] of fields) this.values.set(key, value);
  }

  /** The value, or undefined when the field is missing or empty. */
  text(key: string): string | undefined {
    const value = this.values.get(key);
    return value === undefined || value === '' ? undefined : value;
  }

  required(key: string): string {
    const value = this.text(key);
    if (value === undefined) throw new ApiFailure(Code.badRequest, `缺少参数：${key}`);
    return value;
  }

  /** A positive whole number, with a default when the field is missing. */
  positiveInt(key: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
    const value = this.text(key);
    if (value === undefined) return fallback;
    if (!/^\d{1,9}$/.test(value) || Number(value) < 1)
      throw new ApiFailure(Code.badRequest, `参数错误：${key}`);
    return Math.min(Number(value), max);
  }

  /** One of the allowed texts, or the default when missing. */
  choice<T extends string>(key: string, allowed: readonly T[], fallback?: T): T {
    const value = this.text(key) ?? fallback;
    if (value === undefined) throw new ApiFailure(Code.badRequest, `缺少参数：${key}`);
    if (!(allowed as readonly string[]).includes(value))
      throw new ApiFailure(Code.badRequest, `参数错误：${key}`);
    return value as T;
  }
}

/** A programming error: a required argument was absent. Deliberately not an AppException. */
export class ArgumentError extends Error {
  readonly argumentName: string;

  constructor(argumentName: string, message = 'Must not be null') {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
    this.argumentName = argumentName;
  }

  /** Fails with an ArgumentError naming `name` when `value` is absent. */
  static checkNotNull<T>(value: T | null | undefined, name: string): T {
    if (value === undefined || value === null) throw new ArgumentError(name);
    return value;
  }
}

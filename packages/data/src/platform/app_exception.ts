/**
 * The recoverable kind of failure: transport failures, timeouts, bad HTTP statuses, a store that
 * cannot be read. Page controllers catch exactly this class and show `String(error)`; programming
 * and data errors (TypeError, ArgumentError) stay outside it on purpose.
 */
export class AppException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

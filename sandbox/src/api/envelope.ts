/** The shape of every API answer. */
export interface Envelope {
  status: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown, msg = 'success'): Envelope {
  return { status: 200, msg, data };
}

/** A failure an operation answers with as a non-200 envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  toEnvelope(): Envelope {
    return { status: this.status, msg: this.message, data: null };
  }
}

/** Result codes of the non-200 envelopes. */
export const Code = {
  badRequest: 400,
  notLoggedIn: 401,
  badSign: 403,
  notFound: 404,
  methodNotAllowed: 405,
  conflict: 409,
  tooLarge: 413,
  tooManyRequests: 429,
  serverError: 500,
} as const;

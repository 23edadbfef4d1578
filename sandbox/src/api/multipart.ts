import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { FormField } from './sign';

export const bodyLimits = {
  /** Whole request body. */
  totalBytes: 1024 * 1024,
  fieldBytes: 64 * 1024,
  fields: 200,
  /** Past this the rest of an oversized body is not even drained: the connection is cut. */
  drainBytes: 32 * 1024 * 1024,
};

export class BodyTooLarge extends Error {}
export class MalformedBody extends Error {}

/**
 * Reads a multipart (or URL-encoded) form into its fields, in order, keys possibly repeated.
 * An oversized body is drained before the promise rejects, so the client still receives the answer.
 */
export function readForm(req: IncomingMessage): Promise<FormField[]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: {
          fieldSize: bodyLimits.fieldBytes,
          fields: bodyLimits.fields,
          parts: bodyLimits.fields,
          fieldNameSize: 200,
        },
      });
    } catch (error) {
      req.resume();
      reject(new MalformedBody((error as Error).message));
      return;
    }
    const fields: FormField[] = [];
    let failure: Error | undefined;
    let received = 0;
    const fail = (error: Error) => {
      if (failure) return;
      failure = error;
      req.unpipe(parser);
      parser.removeAllListeners();
      parser.on('error', () => {});
      parser.destroy();
      if (req.readableEnded) reject(error);
      else req.resume();
    };
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > bodyLimits.totalBytes) fail(new BodyTooLarge());
      if (received > bodyLimits.drainBytes) req.destroy();
    });
    const rejectOnFailure = () => {
      if (failure) reject(failure);
    };
    req.on('end', rejectOnFailure);
    req.on('close', rejectOnFailure);
    req.on('error', (error) => fail(error));
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) fail(new BodyTooLarge());
      else fields.push([name, value]);
    });
    parser.on('file', (_name, stream) => {
      // Destroying the parser ends the file stream with an error that nobody needs.
      stream.on('error', () => {});
      stream.resume();
      fail(new MalformedBody('file parts are not accepted'));
    });
    parser.on('fieldsLimit', () => fail(new BodyTooLarge()));
    parser.on('partsLimit', () => fail(new BodyTooLarge()));
    parser.on('error', (error: Error) => fail(new MalformedBody(error.message)));
    parser.on('close', () => {
      if (!failure) resolve(fields);
    });
    req.pipe(parser);
  });
}

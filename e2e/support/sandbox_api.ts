import { createHash } from 'node:crypto';

// The app's default signing secret, which the sandbox shares unless told otherwise.
export const signSecret = 'a0816edbfde937465dbab0371ac8e82f';

/** Percent-encodes the UTF-8 bytes of everything but letters, digits and -_.~' as the signature wants. */
const uriEncode = (value: string) =>
  encodeURIComponent(value).replace(/[!*()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The signature of a request's fields, written from the sandbox's rules rather than taken from the app. */
function sign(fields: Readonly<Record<string, string>>): string {
  const text = Object.keys(fields)
    .filter((key) => key !== 'sign' && key !== 'access_token' && fields[key] !== '')
    .sort()
    .map((key) => `${key}=${uriEncode(fields[key])}`)
    .join('&');
  return createHash('md5')
    .update(text + signSecret)
    .digest('hex');
}

/**
 * One signed API call as the user of `token`, as the app would make it, for a journey to set up data
 * behind the app's back. Resolves with the answer's `data`; a failure envelope throws.
 */
export async function callApi(origin: string, token: string, path: string, own: Record<string, string>) {
  const fields = { ...own, platform: 'android', device_id: '', version: '1.0.0', access_token: token };
  const form = new FormData();
  for (const [key, value] of Object.entries({ ...fields, sign: sign(fields) })) form.append(key, value);
  const answer = await (await fetch(`${origin}${path}`, { method: 'POST', body: form })).json();
  if (answer.status !== 200) throw new Error(`${path} failed: ${JSON.stringify(answer)}`);
  return answer.data;
}

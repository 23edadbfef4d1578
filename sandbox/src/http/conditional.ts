import type { IncomingMessage } from 'node:http';

/**
 * Whether the client's copy is still the current one, so a 304 serves: If-None-Match when sent (weak
 * comparison), otherwise If-Modified-Since at the resolution of a second.
 */
export function clientCopyIsCurrent(req: IncomingMessage, etag: string, modified: Date): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    return tags.split(',').some((tag) => {
      const trimmed = tag.trim();
      return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
    });
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

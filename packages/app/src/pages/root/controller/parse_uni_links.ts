import { debugLog } from '@orvenna/data';
import { AppBarColors } from '@/common/app_bar_colors';
import type { Navigator, RouteArgs } from '@/platform/navigator';

// RFC 3986, appendix B: scheme, authority, path and query exactly as written, for any scheme.
const uriPattern = /^(?:[^:/?#]+:)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/;

/** Host immediately followed by path ("search" and "/list" give "search/list"); the scheme is ignored. */
function linkTarget(link: string): { target: string; query: URLSearchParams } | undefined {
  const match = uriPattern.exec(link);
  if (!match) return undefined;
  const [, authority = '', path, query = ''] = match;
  const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '').toLowerCase();
  return { target: `${host}${path}`, query: new URLSearchParams(query) };
}

/** The in-app web page's arguments for a link, or nothing when the link opens nothing. */
export function webPageArgsForLink(link: string): RouteArgs | undefined {
  const parsed = linkTarget(link);
  if (parsed?.target === 'webviewpage') {
    const urlString = parsed.query.get('urlString');
    if (urlString === null) return undefined;
    // The address comes from outside the app: only web pages open, never a script or a local file.
    if (!/^https?:\/\//i.test(urlString)) {
      debugLog(`unsupported urlString: ${urlString}`);
      return undefined;
    }
    const url = `${urlString}${urlString.includes('?') ? '&' : '?'}lang=cn`;
    debugLog(`urlString: ${url}`);
    const title = parsed.query.get('webTitle');
    return { url, appBarColor: AppBarColors.black, pop2root: true, ...(title ? { title } : {}) };
  }
  if (parsed?.target === 'search/list') debugLog(`search ${parsed.query.get('keywords')}`);
  return undefined;
}

/** Opens what a deep link or a push notification's link points to, and waits until that page closes. */
export async function parseUniLinks(navigator: Navigator, link: string | null | undefined): Promise<void> {
  debugLog(`appLink: ${link}`);
  if (!link) return;
  const args = webPageArgsForLink(link);
  if (args) await navigator.push('InAppWebViewPage', args);
}

const urlStringKey = 'urlString=';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The address a tapped description link opens in the in-app web page, or undefined when it opens nothing.
 * A "piano://" link opens its "urlString=" value, an address containing "http" opens as it is, and a path
 * without "http" is put right after the API base URL. Whatever comes out must be a web address.
 */
export function descriptionLinkUrl(target: string, apiBaseUrl: string): string | undefined {
  let url: string;
  if (target.includes('piano://')) {
    if (!target.includes(urlStringKey)) return undefined;
    url = target.split(urlStringKey)[1];
  } else if (target.includes('http')) {
    url = target;
  } else {
    return undefined;
  }
  if (!url.includes('http')) url = `${apiBaseUrl}${url}`;
  return isWebAddress(url) ? url : undefined;
}

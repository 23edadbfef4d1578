import { privacyPolicyLink, userAgreementLink } from '@/common/agreement_links';
import { type AppConfig, config } from '@/config';
import type { WebViewTrust } from '@/platform/bridges/web_view';

/** Where the API server's own pages and answers live: the agreements, payment results and endpoints. */
const apiServerPaths = ['/about/', '/app.php/', '/user/', '/api/'];
/** The H5 site's payment result pages, which lead back into the app ("corvane://home"). */
const paymentNoticePath = '/app.php/pay/';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The address without its query and fragment: a page, not the values it was opened with. */
function pageOf(url: string): string {
  try {
    const { origin, pathname } = new URL(url);
    return `${origin}${pathname}`;
  } catch {
    return url;
  }
}

/**
 * What the web pages trust: the bridge (and with it the user's token) only for the H5 site and the API
 * server; of the app's own origin, access to the app only for the H5 site, the agreements and the payment
 * results, and loading at all only for those and the API server's paths and the customer-service chat.
 */
export function webViewTrust(settings: AppConfig = config, appOrigin = window.location.origin): WebViewTrust {
  const { h5BaseUrl, apiBaseUrl, chatPageUrl } = settings;
  const ofAppOrigin = (prefix: string) => originOf(prefix) === appOrigin;
  const trusted = [
    h5BaseUrl,
    `${apiBaseUrl}${userAgreementLink.path}`,
    `${apiBaseUrl}${privacyPolicyLink.path}`,
    `${apiBaseUrl}${paymentNoticePath}`,
  ];
  const walledOff = [...apiServerPaths.map((path) => `${apiBaseUrl}${path}`), pageOf(chatPageUrl)];
  const bridgeOrigins = [...new Set([originOf(h5BaseUrl), originOf(apiBaseUrl)])].filter(
    (origin): origin is string => origin !== undefined,
  );
  return {
    bridgeOrigins,
    appOriginPages: { trusted: trusted.filter(ofAppOrigin), walledOff: walledOff.filter(ofAppOrigin) },
  };
}

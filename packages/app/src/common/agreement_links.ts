import { config } from '../config';
import type { Navigator } from '../platform/navigator';
import { AppBarColors } from './app_bar_colors';

/** One of the two agreements a user accepts: a page under the API server. */
export interface AgreementLink {
  readonly label: string;
  readonly path: string;
  readonly title: string;
}

export const userAgreementLink: AgreementLink = {
  label: '《用户协议》',
  path: '/about/service_info.html',
  title: '用户协议',
};

export const privacyPolicyLink: AgreementLink = {
  label: '《隐私政策》',
  path: '/about/ysxy.html',
  title: '隐私政策',
};

/** Shows the agreement in the in-app web page, above whatever is open. */
export function openAgreement(navigator: Navigator, link: AgreementLink): Promise<unknown> {
  return navigator.push('InAppWebViewPage', {
    url: `${config.apiBaseUrl}${link.path}`,
    title: link.title,
    appBarColor: AppBarColors.black,
  });
}

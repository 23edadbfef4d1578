import { debugLog } from '@orvenna/data';
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { AppBarColors } from '@/common/app_bar_colors';
import { config } from '@/config';
import { useNavigator } from '@/platform/navigator';
import { descriptionLinkUrl } from './description_link';

// The server's HTML is untrusted: no scripts, handlers, styles for the whole app, or forms that could
// navigate the app window; link targets may use the shop's own "piano:" scheme.
const purifyOptions = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['target'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|piano|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** The server's HTML made safe; its pictures, below the fold, wait until they near the screen. */
function descriptionHtml(html: string | undefined): string {
  // A template's content is inert: nothing in it loads or runs while the pictures are marked.
  const template = document.createElement('template');
  template.innerHTML = DOMPurify.sanitize(html ?? '', purifyOptions);
  for (const picture of template.content.querySelectorAll('img')) {
    picture.setAttribute('loading', 'lazy');
    picture.setAttribute('decoding', 'async');
  }
  return template.innerHTML;
}

/** The product's HTML description; a tapped link opens in the in-app web page, never in the app window. */
export function ProductDescriptionView({ html }: { html: string | undefined }) {
  const navigator = useNavigator();
  const safeHtml = useMemo(() => descriptionHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a, area');
    if (!link) return;
    event.preventDefault();
    const url = descriptionLinkUrl(link.getAttribute('href') ?? '', config.apiBaseUrl);
    debugLog('didTap');
    if (url === undefined) return;
    void navigator.push('InAppWebViewPage', {
      url,
      updateTitle: true,
      appBarColor: AppBarColors.black,
      pop2root: false,
    });
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the controls; a click bubbles here.
    // biome-ignore lint/a11y/noStaticElementInteractions: the same.
    <div className="product-description" onClick={onClick} dangerouslySetInnerHTML={{ __html: safeHtml }} />
  );
}

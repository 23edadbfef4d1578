/*
 * Serves the home screen's settings and lists from static seed data, building the picture links
 * anew from the caller's origin on each request.
 */
import { ok } from '../api/envelope';
import { publicOperation } from '../api/operation';
import { pictureUrl } from '../pictures';
import { homeSeed, type SeedBanner } from '../store/seed';

/**
 * Fills every {{origin}} placeholder in the seeded link, so "{{origin}}/a" becomes a link into
 * this server; a link without the placeholder stays as it is.
 */
function banner(origin: string, kind: 'banner' | 'adbanner', { picture, label, url, is_native }: SeedBanner) {
  return {
    image_url: pictureUrl(origin, kind, picture, label),
    url: url.replaceAll('{{origin}}', origin),
    is_native,
  };
}

export const homeOperations = [
  publicOperation('/api/home/get_data_config', ({ origin }) =>
    ok({
      search_placeholder: homeSeed.search_placeholder,
      floor_fee: homeSeed.floor_fee,
      banner_list: homeSeed.banner_list.map((b) => banner(origin, 'banner', b)),
      slogan_list: homeSeed.slogan_list.map(({ picture, title }) => ({
        title,
        icon_url: pictureUrl(origin, 'slogan', picture),
      })),
      ad_banner: homeSeed.ad_banner.map((b) => banner(origin, 'adbanner', b)),
    }),
  ),
];

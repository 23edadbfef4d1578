/*
 * Compares the whole result of webViewTrust for two layouts: one where the app, the API and the H5
 * site share one origin, and one where each has its own. Both cases set the three addresses the
 * function reads and pass the app origin in, so window.location plays no part.
 */
import { describe, expect, it } from 'vitest';
import { type AppConfig, config } from '@/config';
import { webViewTrust } from './web_view_trust';

const settings = (values: Partial<AppConfig>): AppConfig => ({ ...config, ...values });

describe('webViewTrust', () => {
  it('on the sandbox layout trusts the H5 site, the agreements and payment results of the app origin', () => {
    const origin = 'http://127.0.0.1:8080';
    const trust = webViewTrust(
      settings({
        apiBaseUrl: origin,
        h5BaseUrl: `${origin}/h5`,
        chatPageUrl: `${origin}/kefu/chat.html?a=1`,
      }),
      origin,
    );
    // toEqual compares the order of the lists too. The Set folds the two equal origins into one,
    // and the chat address has lost "?a=1" because pageOf keeps only origin and path.
    expect(trust).toEqual({
      bridgeOrigins: [origin],
      appOriginPages: {
        trusted: [
          `${origin}/h5`,
          `${origin}/about/service_info.html`,
          `${origin}/about/ysxy.html`,
          `${origin}/app.php/pay/`,
        ],
        walledOff: [
          `${origin}/about/`,
          `${origin}/app.php/`,
          `${origin}/user/`,
          `${origin}/api/`,
          `${origin}/kefu/chat.html`,
        ],
      },
    });
  });

  it('with the shop on origins of its own gives the app origin nothing but the bridge to both', () => {
    const trust = webViewTrust(
      settings({
        apiBaseUrl: 'https://api.shop.test',
        h5BaseUrl: 'https://h5.shop.test/h5',
        chatPageUrl: 'https://chat.example/chat',
      }),
      'https://app.shop.test',
    );
    // The H5 origin comes before the API's. No prefix has the app's origin, so both filters leave
    // nothing.
    expect(trust).toEqual({
      bridgeOrigins: ['https://h5.shop.test', 'https://api.shop.test'],
      appOriginPages: { trusted: [], walledOff: [] },
    });
  });
});

/*
 * Checks the settings in the committed Android and iOS projects: links, orientation, permissions,
 * payment callback, Firebase switches and ids. Manifests are parsed and queried as XML, property
 * lists become plain objects through `plist`, and Gradle, Java and Xcode files are searched as
 * text. The last suite runs the generators of `./native_settings` on the sample settings and reads
 * their results with the same helpers. Nothing is built, and no project file is written.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { googleServiceInfoPlist, googleServicesJson, withWeChatBuildSettings } from './native_settings';
import { samplePhoneSettings } from './sample_phone_settings';

const appRoot = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(appRoot, path), 'utf8');
/**
 * Node has no `DOMParser` of its own, so these tests need an environment that provides a DOM.
 */
const parse = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
/**
 * Takes the name without its prefix: "name" finds `android:name` through the namespace. An absent
 * attribute gives null.
 */
const androidName = (element: Element, attribute: string) =>
  element.getAttributeNS('http://schemas.android.com/apk/res/android', attribute);

/** A property list's top dictionary as plain values (texts, truth values, lists of either, dictionaries). */
function plist(text: string): Record<string, unknown> {
  const plainValue = (element: Element): unknown => {
    switch (element.tagName) {
      case 'string':
        return element.textContent;
      case 'true':
      case 'false':
        // The element is empty; its tag name is the value.
        return element.tagName === 'true';
      case 'array':
        return [...element.children].map(plainValue);
      // Any other tag is read as a dictionary, whose children alternate between key and value,
      // hence the steps of two: `<key>A</key><true/>` gives `A: true`. A kind of value without a
      // case above, such as `integer`, would come out as an empty object.
      default: {
        const entries: [string, unknown][] = [];
        const children = [...element.children];
        for (let i = 0; i < children.length; i += 2)
          entries.push([children[i].textContent ?? '', plainValue(children[i + 1])]);
        return Object.fromEntries(entries);
      }
    }
  };
  // The child selector takes the top dictionary and not one nested deeper.
  return plainValue(parse(text).querySelector('plist > dict') as Element) as Record<string, unknown>;
}

describe('the Android project', () => {
  const manifest = parse(read('android/app/src/main/AndroidManifest.xml'));
  const activities = [...manifest.querySelectorAll('activity')];
  // The cast hides a missing activity from the type checker; the first test would then throw on
  // `main`.
  const main = activities.find((activity) => androidName(activity, 'name') === '.MainActivity') as Element;

  it('opens piano:// links in the main activity, in portrait only', () => {
    const filters = [...main.querySelectorAll('intent-filter')].map((filter) => ({
      actions: [...filter.querySelectorAll('action')].map((a) => androidName(a, 'name')),
      categories: [...filter.querySelectorAll('category')].map((c) => androidName(c, 'name')),
      schemes: [...filter.querySelectorAll('data')].map((d) => androidName(d, 'scheme')),
    }));
    // The whole filter is compared, so action, categories and scheme must stand together in one
    // filter, with nothing added.
    expect(filters).toContainEqual({
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
      schemes: ['piano'],
    });
    // This value lets the sensor choose between upright and upside-down portrait, like the two
    // orientations listed for iOS.
    expect(androidName(main, 'screenOrientation')).toBe('sensorPortrait');
  });

  it("declares WeChat's payment callback under the application id, and the permissions", () => {
    const callback = activities.find(
      (activity) => androidName(activity, 'name') === '.wxapi.WXPayEntryActivity',
    );
    // WeChat is another app and can start this activity only if it is exported. With no such
    // activity the value is undefined, and the check fails instead of throwing.
    expect(callback && androidName(callback, 'exported')).toBe('true');
    expect(read('android/app/src/main/java/com/orvenna/piano/wxapi/WXPayEntryActivity.java')).toContain(
      'class WXPayEntryActivity extends WeChatCallbackActivity',
    );
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => androidName(p, 'name'));
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']),
    );
  });

  it('collects nothing for Firebase until start-up switches it on', () => {
    // Manifest values are texts, so the flags are compared with 'false' here and with a real false
    // in the iOS suite.
    const flags = Object.fromEntries(
      [...manifest.querySelectorAll('application > meta-data')].map((m) => [
        androidName(m, 'name'),
        androidName(m, 'value'),
      ]),
    );
    expect(flags).toMatchObject({
      firebase_analytics_collection_enabled: 'false',
      firebase_crashlytics_collection_enabled: 'false',
    });
  });

  it('is the app Orvenna with the id com.orvenna.piano, and may ask whether WeChat and Alipay are installed', () => {
    expect(read('android/app/build.gradle')).toContain('applicationId "com.orvenna.piano"');
    const strings = parse(read('android/app/src/main/res/values/strings.xml'));
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe('Orvenna');
    // The `queries` stand in the plugin's manifest, which the Android build merges into the app's.
    // From Android 11 on, an app that does not declare them may be told that an installed app is
    // absent.
    const plugin = parse(read('plugins/native_bridges/android/src/main/AndroidManifest.xml'));
    expect([...plugin.querySelectorAll('queries > package')].map((p) => androidName(p, 'name'))).toEqual([
      'com.tencent.mm',
      'com.eg.android.AlipayGphone',
    ]);
  });
});

describe('the iOS project', () => {
  const info = plist(read('ios/App/App/Info.plist'));
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  it('runs in the two portrait orientations only', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(info.UISupportedInterfaceOrientations).toEqual(portrait);
    // The `~ipad` key overrides the general one on iPads, so both have to be checked.
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
  });

  it('takes piano:// links, WeChat and Alipay returning, and may ask for both apps', () => {
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    // The committed file holds the placeholder `$(WECHAT_APP_ID)`; Xcode fills it in from the
    // build setting checked below.
    expect(schemes).toEqual(['piano', '$(WECHAT_APP_ID)', 'orvennaalipay']);
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay']),
    );
    // Xcode keeps build settings separately for each build configuration, so the id is expected
    // twice; a single match would mean one configuration lacks it.
    expect(pbxproj.match(/WECHAT_APP_ID = (wx[0-9a-f]{16});/g)).toHaveLength(2);
  });

  it('collects nothing for Firebase until start-up switches it on', () => {
    expect(info).toMatchObject({
      FIREBASE_ANALYTICS_COLLECTION_ENABLED: false,
      FirebaseCrashlyticsCollectionEnabled: false,
    });
  });

  it('receives push notifications and opens the universal link, as the app Orvenna', () => {
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
    expect(info.CFBundleDisplayName).toBe('Orvenna');
    const entitlements = plist(read('ios/App/App/App.entitlements'));
    // The domain is a placeholder too, filled from the `WECHAT_UNIVERSAL_LINK_HOST` that
    // `withWeChatBuildSettings` writes.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:$(WECHAT_UNIVERSAL_LINK_HOST)',
    ]);
    expect(entitlements['aps-environment']).toBe('production');
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.orvenna\.piano;/g)).toHaveLength(2);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe('the native settings', () => {
  it("write Firebase's files for the configured project and app ids", () => {
    const android = JSON.parse(googleServicesJson(samplePhoneSettings));
    expect(android.project_info).toMatchObject({
      project_id: 'orvenna-sample',
      project_number: '123456789012',
    });
    expect(android.client[0].client_info).toEqual({
      mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
      android_client_info: { package_name: 'com.orvenna.piano' },
    });
    // Reading the generated text back through `plist` checks its structure as well as its values.
    const ios = plist(googleServiceInfoPlist(samplePhoneSettings));
    expect(ios).toMatchObject({
      GOOGLE_APP_ID: '1:123456789012:ios:fedcba9876543210',
      BUNDLE_ID: 'com.orvenna.piano',
      PROJECT_ID: 'orvenna-sample',
      IS_ANALYTICS_ENABLED: true,
    });
  });

  it("set the iOS target's WeChat id and the universal link's domain", () => {
    // Starts from the committed project, so the replacement patterns are tried on the real text;
    // if a setting were renamed there, the new value would be missing below.
    const written = withWeChatBuildSettings(
      read('ios/App/App.xcodeproj/project.pbxproj'),
      samplePhoneSettings,
    );
    expect(written.match(/WECHAT_APP_ID = wx0123456789abcdef;/g)).toHaveLength(2);
    expect(written.match(/WECHAT_UNIVERSAL_LINK_HOST = link\.orvenna\.example;/g)).toHaveLength(2);
  });
});

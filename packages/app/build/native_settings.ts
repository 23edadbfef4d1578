/**
 * The native projects' share of the deployment settings: Firebase's configuration files, written from the
 * settings (and kept out of git), and the WeChat ids of the iOS target's build settings.
 */
import type { Env } from './phone_settings';

/**
 * Written into both Firebase files. The Gradle and Xcode projects state the same id themselves, so
 * a change has to be made there as well.
 */
export const appId = 'com.orvenna.piano';

/**
 * The ampersand goes first: replaced last, it would also hit the entities just written and turn
 * `<` into `&amp;lt;`.
 */
const xml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/**
 * An empty text counts as missing, as in `phoneSettingsProblems`. Formats are not checked here,
 * and the error names the setting without its value.
 */
const value = (env: Env, name: string): string => {
  const text = env[name];
  if (!text) throw new Error(`${name} is missing`);
  return text;
};

/** android/app/google-services.json */
export function googleServicesJson(env: Env): string {
  const projectId = value(env, 'VITE_FIREBASE_PROJECT_ID');
  const file = {
    project_info: {
      project_number: value(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      project_id: projectId,
      storage_bucket: `${projectId}.appspot.com`,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: value(env, 'VITE_FIREBASE_ANDROID_APP_ID'),
          android_client_info: { package_name: appId },
        },
        oauth_client: [],
        api_key: [{ current_key: value(env, 'VITE_FIREBASE_API_KEY') }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** ios/App/App/GoogleService-Info.plist */
export function googleServiceInfoPlist(env: Env): string {
  const projectId = value(env, 'VITE_FIREBASE_PROJECT_ID');
  // Booleans are written as empty tags such as `<true/>`, texts as escaped `<string>` elements, so
  // the type chosen here decides the form.
  const entries: [string, string | boolean][] = [
    ['API_KEY', value(env, 'VITE_FIREBASE_API_KEY')],
    ['GCM_SENDER_ID', value(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID')],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', appId],
    ['PROJECT_ID', projectId],
    ['STORAGE_BUCKET', `${projectId}.appspot.com`],
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', true],
    ['IS_APPINVITE_ENABLED', true],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', true],
    ['GOOGLE_APP_ID', value(env, 'VITE_FIREBASE_IOS_APP_ID')],
  ];
  const body = entries
    .map(
      ([key, item]) =>
        `\t<key>${key}</key>\n\t${typeof item === 'boolean' ? `<${item}/>` : `<string>${xml(item)}</string>`}`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;
}

/** The iOS target's WeChat build settings (the URL scheme and the universal link's domain) set from the settings. */
export function withWeChatBuildSettings(pbxproj: string, env: Env): string {
  const host = new URL(value(env, 'VITE_WECHAT_UNIVERSAL_LINK')).host;
  // Each pattern takes whatever stands before the semicolon, so the text can be rewritten again
  // with other settings, and `g` reaches every build configuration. Where a setting is not found,
  // the text stays as it is, without an error.
  return pbxproj
    .replace(/WECHAT_APP_ID = [^;]*;/g, `WECHAT_APP_ID = ${value(env, 'VITE_WECHAT_APP_ID')};`)
    .replace(/WECHAT_UNIVERSAL_LINK_HOST = [^;]*;/g, `WECHAT_UNIVERSAL_LINK_HOST = ${host};`);
}

/** Writes the native projects' share of the phone settings (run by scripts/build_phone.sh). */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { googleServiceInfoPlist, googleServicesJson, withWeChatBuildSettings } from './native_settings';
import { checkPhoneSettings } from './phone_settings';

/**
 * Resolved from this module's own folder, so the script writes to the same places whatever
 * directory it is started in.
 */
const appRoot = resolve(import.meta.dirname, '..');
/**
 * Merges the .env files for mode `phone` in the app folder with the process environment, keeping
 * only names that begin with VITE_.
 */
const env = loadEnv('phone', appRoot, 'VITE_');
// Comes before the first write, so if it throws, no native file has been touched.
checkPhoneSettings(env);
writeFileSync(resolve(appRoot, 'android/app/google-services.json'), googleServicesJson(env));
writeFileSync(resolve(appRoot, 'ios/App/App/GoogleService-Info.plist'), googleServiceInfoPlist(env));
const pbxproj = resolve(appRoot, 'ios/App/App.xcodeproj/project.pbxproj');
// Edited in place, unlike the two files above, which are replaced whole: the project file must
// already exist.
writeFileSync(pbxproj, withWeChatBuildSettings(readFileSync(pbxproj, 'utf8'), env));
console.log(
  'Native settings written: google-services.json, GoogleService-Info.plist, the iOS WeChat build settings',
);

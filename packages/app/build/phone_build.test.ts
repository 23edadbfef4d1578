/*
 * Builds the app in memory for the phone and for the browser and compares which source modules
 * each bundle holds, then checks that wrong settings stop a phone build. Settings reach the build
 * through `process.env`, which `bundledModules` changes and puts back. The last suite tests the
 * settings rules directly, without a build.
 */
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { checkPhoneSettings, phoneSettingsProblems } from './phone_settings';
import { samplePhoneSettings } from './sample_phone_settings';

const appRoot = resolve(import.meta.dirname, '..');

/** Builds the bundle of a mode in memory and lists the source modules it holds. */
async function bundledModules(mode: string, env: Readonly<Record<string, string>> = {}): Promise<string[]> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const result = await build({ root: appRoot, mode, logLevel: 'silent', build: { write: false } });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    // Only chunks list their modules; assets add nothing. With the app's root cut off, the paths
    // are the same on every machine.
    return outputs
      .flatMap((output) => output.output)
      .flatMap((item) => (item.type === 'chunk' ? item.moduleIds : []))
      .map((id) => id.replace(appRoot, ''));
  } finally {
    // Also needed after a failed build, which the second test below brings about on purpose.
    process.env = saved;
  }
}

/** What only the browser may hold: the sandbox's simulations, recorded analytics and the iframe web view. */
const browserOnly =
  /(^|\/)(sandbox_[a-z_]+|recording_analytics|fake_bridges|iframe_web_view[a-z_]*|web_view_worker)\.tsx?$/;

describe('the phone build', () => {
  it('holds none of the sandbox simulations, and the browser build does', async () => {
    // The two awaits run one after the other. Started together, the builds would share one
    // `process.env`, and the sample settings could leak into the browser build.
    const [phone, browser] = [
      await bundledModules('phone', samplePhoneSettings),
      await bundledModules('production'),
    ];
    expect(phone.filter((id) => browserOnly.test(id))).toEqual([]);
    expect(phone).toEqual(expect.arrayContaining([expect.stringMatching(/phone\/phone_bridges\.ts$/)]));
    // Guards the check on the phone bundle: if the files were renamed and `browserOnly` matched
    // nothing, an empty list there would prove nothing.
    expect(browser.filter((id) => browserOnly.test(id)).length).toBeGreaterThan(5);
    expect(browser.filter((id) => id.includes('platform/bridges/phone/'))).toEqual([]);
  }, 120_000);

  it('does not build without its settings, naming each one and never a value', async () => {
    const bad = { ...samplePhoneSettings, VITE_SIGN_SECRET: 'not-a-secret', VITE_WECHAT_APP_ID: '' };
    const env = Object.fromEntries(Object.keys(samplePhoneSettings).map((key) => [key, '']));
    // Both names must be in one message, in the order of the rules, because the problems are
    // collected before anything is thrown.
    await expect(bundledModules('phone', { ...env, ...bad })).rejects.toThrow(
      /VITE_SIGN_SECRET is malformed[\s\S]*VITE_WECHAT_APP_ID is missing/,
    );
    await expect(bundledModules('phone', { ...env, ...bad })).rejects.not.toThrow(/not-a-secret/);
  }, 60_000);
});

describe('phone settings', () => {
  it('accept the well-formed sample', () => {
    expect(phoneSettingsProblems(samplePhoneSettings)).toEqual([]);
  });

  it.each([
    ['VITE_SIGN_SECRET', '0123456789ABCDEF0123456789ABCDEF', 'malformed'],
    ['VITE_SIGN_SECRET', '0123456789abcdef0123456789abcde', 'malformed'],
    ['VITE_WECHAT_APP_ID', 'wx0123456789abcdeg', 'malformed'],
    ['VITE_WECHAT_APP_ID', 'WX0123456789abcdef', 'malformed'],
    ['VITE_UMENG_ANDROID_KEY', '0123456789abcdef0123456', 'malformed'],
    ['VITE_UMENG_IOS_KEY', '', 'missing'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'http://link.orvenna.example/app/', 'malformed'],
    ['VITE_API_BASE_URL', 'api.orvenna.example', 'malformed'],
    ['VITE_FIREBASE_ANDROID_APP_ID', '1:123456789012:ios:0123456789abcdef', 'malformed'],
    ['VITE_ALIPUSH_IOS_APP_SECRET', undefined, 'missing'],
  ])('find %s %j %s', (name, value, problem) => {
    // One setting is changed in a valid sample, so exactly one problem may come back. For example,
    // `wx0123456789abcdeg` has the right length but ends in a letter that is not hexadecimal.
    const problems = phoneSettingsProblems({ ...samplePhoneSettings, [name]: value });
    expect(problems).toEqual([expect.stringMatching(new RegExp(`^${name} is ${problem}`))]);
    expect(() => checkPhoneSettings({ ...samplePhoneSettings, [name]: value })).toThrow(name);
  });
});

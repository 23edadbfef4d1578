/*
 * Builds the phone bundle, runs the real `cap sync` on the app's directory and checks what arrives
 * in the two native projects. The expected plugins are worked out from the app's dependencies and
 * compared with the command's printed report, so a new plugin is covered without a change here.
 * The order matters: the build supplies the bundle that the sync copies, and the hashes are taken
 * on both sides of the sync.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { samplePhoneSettings } from './sample_phone_settings';

const appRoot = resolve(import.meta.dirname, '..');
const repoRoot = resolve(appRoot, '../..');
const appPackage = JSON.parse(readFileSync(resolve(appRoot, 'package.json'), 'utf8'));

/** The app's dependencies that are Capacitor plugins (their package.json has a "capacitor" part). */
const plugins = Object.keys(appPackage.dependencies)
  .filter((name) => {
    // Read from the repository root's `node_modules`; a dependency that is not installed there
    // makes this throw.
    const manifest = JSON.parse(
      readFileSync(resolve(repoRoot, 'node_modules', name, 'package.json'), 'utf8'),
    );
    // The two platform packages are left out by name, because the list must equal what the command
    // reports as plugins.
    return manifest.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
  })
  .sort();

/** The committed files that `cap sync` rewrites: they must come out as they went in. */
const synced = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile'];
const fingerprint = () =>
  synced.map((path) =>
    createHash('sha256')
      .update(readFileSync(resolve(appRoot, path)))
      .digest('hex'),
  );

/** The plugins `cap sync` reports for one platform: the indented "name@version" lines after its heading. */
function reported(output: string, platform: string): string[] {
  // Without the heading there is no second part, and the result is an empty list. The `slice(1)`
  // drops the rest of the heading's own line.
  const lines = (output.split(`Capacitor plugins for ${platform}:`)[1] ?? '').split('\n').slice(1);
  const listed = lines.slice(
    0,
    lines.findIndex((line) => !/^\s+\S+@\d/.test(line)),
  );
  return listed.map((line) => line.trim().replace(/@[^@]+$/, '')).sort();
}

describe('cap sync on a machine without the Android and iOS SDKs', () => {
  it('copies the phone bundle into both projects and lists every plugin', async () => {
    const saved = { ...process.env };
    Object.assign(process.env, samplePhoneSettings);
    try {
      await build({ root: appRoot, mode: 'phone', logLevel: 'silent' });
    } finally {
      // Restored even when the build fails, so the sample settings do not reach the sync or later
      // tests.
      process.env = saved;
    }
    const before = fingerprint();
    const sync = spawnSync(resolve(repoRoot, 'node_modules/.bin/cap'), ['sync'], {
      cwd: appRoot,
      encoding: 'utf8',
      env: { ...process.env, CI: 'true' },
      timeout: 120_000,
    });
    const output = `${sync.stdout}${sync.stderr}`;
    // The command's output is the assertion's message, so a failed sync shows its own error.
    expect(sync.status, output).toBe(0);
    expect(plugins).toContain('@orvenna/native-bridges');
    expect(reported(output, 'android')).toEqual(plugins);
    expect(reported(output, 'ios')).toEqual(plugins);
    expect(fingerprint()).toEqual(before);

    const androidClasses = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
      (entry: { classpath: string }) => entry.classpath,
    );
    expect(androidClasses).toEqual(
      expect.arrayContaining(
        ['WeChatPlugin', 'AlipayPlugin', 'AliPushPlugin', 'UmengPlugin', 'WebViewPlugin'].map(
          (name) => `com.orvenna.nativebridges.${name}`,
        ),
      ),
    );
    const iosClasses = JSON.parse(read('ios/App/App/capacitor.config.json')).packageClassList;
    expect(iosClasses).toEqual(
      expect.arrayContaining([
        'WeChatPlugin',
        'AlipayPlugin',
        'AliPushPlugin',
        'UmengPlugin',
        'WebViewPlugin',
      ]),
    );
    expect(read('android/app/src/main/assets/public/index.html')).toContain('<div id="root">');
  }, 180_000);
});

function read(path: string): string {
  return readFileSync(resolve(appRoot, path), 'utf8');
}

/**
 * The settings a release phone build cannot do without, with their formats. The browser build keeps the
 * sandbox's defaults (src/config.ts); a phone build with a setting missing or malformed does not build.
 */
export type Env = Readonly<Record<string, string | undefined>>;

interface Rule {
  readonly name: string;
  readonly format: string;
  readonly test: (value: string) => boolean;
}

const webAddress = (value: string) => /^https?:\/\/[^\s/]+/.test(value) && URL.canParse(value);
const pattern = (regex: RegExp) => (value: string) => regex.test(value);
const present = () => true;

const rules: readonly Rule[] = [
  { name: 'VITE_API_BASE_URL', format: 'a web address', test: webAddress },
  { name: 'VITE_H5_BASE_URL', format: 'a web address', test: webAddress },
  {
    name: 'VITE_SIGN_SECRET',
    format: '32 lowercase hexadecimal characters',
    test: pattern(/^[0-9a-f]{32}$/),
  },
  {
    name: 'VITE_WECHAT_APP_ID',
    format: '"wx" and 16 lowercase hexadecimal characters',
    test: pattern(/^wx[0-9a-f]{16}$/),
  },
  {
    name: 'VITE_WECHAT_UNIVERSAL_LINK',
    format: 'an https address',
    test: (value) => value.startsWith('https://') && webAddress(value),
  },
  {
    name: 'VITE_UMENG_ANDROID_KEY',
    format: '24 lowercase hexadecimal characters',
    test: pattern(/^[0-9a-f]{24}$/),
  },
  {
    name: 'VITE_UMENG_IOS_KEY',
    format: '24 lowercase hexadecimal characters',
    test: pattern(/^[0-9a-f]{24}$/),
  },
  { name: 'VITE_FIREBASE_API_KEY', format: "the project's API key", test: present },
  { name: 'VITE_FIREBASE_PROJECT_ID', format: 'the project id', test: present },
  { name: 'VITE_FIREBASE_MESSAGING_SENDER_ID', format: 'the project number', test: pattern(/^\d+$/) },
  {
    name: 'VITE_FIREBASE_ANDROID_APP_ID',
    format: '"1:<project number>:android:<hexadecimal>"',
    test: pattern(/^1:\d+:android:[0-9a-f]+$/),
  },
  {
    name: 'VITE_FIREBASE_IOS_APP_ID',
    format: '"1:<project number>:ios:<hexadecimal>"',
    test: pattern(/^1:\d+:ios:[0-9a-f]+$/),
  },
  { name: 'VITE_ALIPUSH_ANDROID_APP_KEY', format: 'the Android app key', test: present },
  { name: 'VITE_ALIPUSH_ANDROID_APP_SECRET', format: 'the Android app secret', test: present },
  { name: 'VITE_ALIPUSH_IOS_APP_KEY', format: 'the iOS app key', test: present },
  { name: 'VITE_ALIPUSH_IOS_APP_SECRET', format: 'the iOS app secret', test: present },
  { name: 'VITE_CHAT_PAGE_URL', format: 'a web address', test: webAddress },
  { name: 'VITE_CHAT_SYSNUM', format: 'the chat\'s "sysnum"', test: present },
  { name: 'VITE_CHAT_GROUPID', format: 'the chat\'s "groupid"', test: present },
];

/** One line per setting that is missing or malformed; the values themselves are never shown. */
export function phoneSettingsProblems(env: Env): string[] {
  return rules.flatMap(({ name, format, test }) => {
    const value = env[name];
    if (value === undefined || value === '') return [`${name} is missing (${format})`];
    return test(value) ? [] : [`${name} is malformed (expected ${format})`];
  });
}

/** Throws with every problem at once, so one build run shows all that needs fixing. */
export function checkPhoneSettings(env: Env): void {
  const problems = phoneSettingsProblems(env);
  if (problems.length > 0) {
    throw new Error(`The phone build needs its deployment settings:\n  ${problems.join('\n  ')}`);
  }
}

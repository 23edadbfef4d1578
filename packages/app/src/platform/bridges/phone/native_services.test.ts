import { setDebugLogSink } from '@orvenna/data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { PlatformException } from '../platform_exception';

const plugins = vi.hoisted(
  () => ({}) as Record<string, ReturnType<typeof import('./plugin_fakes').fakePlugin>>,
);
const platform = vi.hoisted(() => ({ name: 'android' }));

vi.mock('@orvenna/native-bridges', async () => {
  const { fakePlugin: make } = await import('./plugin_fakes');
  plugins.WeChat = make(['register', 'isInstalled', 'pay']);
  plugins.Alipay = make(['isInstalled', 'pay']);
  plugins.AliPush = make(['getDeviceId', 'addAlias', 'setNotificationChannels']);
  plugins.Umeng = make(['start', 'getDeviceId', 'onEvent']);
  return { WeChat: plugins.WeChat, Alipay: plugins.Alipay, AliPush: plugins.AliPush, Umeng: plugins.Umeng };
});
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => platform.name, isNativePlatform: () => true },
}));
vi.mock('@capacitor-firebase/app', async () => ({
  FirebaseApp: (await import('./plugin_fakes')).fakePlugin(['getOptions']),
}));
vi.mock('@capacitor-firebase/analytics', async () => ({
  FirebaseAnalytics: (await import('./plugin_fakes')).fakePlugin(['logEvent', 'setEnabled']),
}));
vi.mock('@capacitor-firebase/crashlytics', async () => ({
  FirebaseCrashlytics: (await import('./plugin_fakes')).fakePlugin(['setEnabled']),
}));
vi.mock('@capacitor/local-notifications', async () => ({
  LocalNotifications: (await import('./plugin_fakes')).fakePlugin(['checkPermissions']),
}));
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: (await import('./plugin_fakes')).fakePlugin(['open']),
}));

const { NativeWeChat } = await import('./native_wechat');
const { NativeAlipay } = await import('./native_alipay');
const { NativePush } = await import('./native_push');
const { NativeUmeng } = await import('./native_umeng');
const { NativeFirebase } = await import('./native_firebase');
const { NativeNotificationPermission } = await import('./native_notification_permission');
const { FirebaseApp } = await import('@capacitor-firebase/app');
const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
const { LocalNotifications } = await import('@capacitor/local-notifications');
const { NativeSettings } = await import('capacitor-native-settings');

let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  vi.clearAllMocks();
  platform.name = 'android';
  log = [];
  restoreLog = setDebugLogSink((line) => log.push(line));
});

afterEach(() => restoreLog());

describe('WeChat binding', () => {
  it('registers with the app id and universal link and answers what the SDK answered', async () => {
    plugins.WeChat.register.mockResolvedValue({ registered: true });
    plugins.WeChat.isInstalled.mockResolvedValue({ installed: false });
    const weChat = new NativeWeChat();
    const registered = await weChat.register({
      appId: 'wx0123456789abcdef',
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: 'https://link.orvenna.example/app/',
    });
    expect(registered).toBe(true);
    expect(plugins.WeChat.register).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://link.orvenna.example/app/',
    });
    expect(await weChat.isInstalled()).toBe(false);
  });

  it('hands the seven payment parameters over, the time stamp as the SDK takes it', async () => {
    plugins.WeChat.pay.mockResolvedValue({ sent: true });
    const sent = await new NativeWeChat().pay({
      appId: 'wx0123456789abcdef',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      packageValue: 'Sign=WXPay',
      nonceStr: '1101000000140429eb40476f8896f4c9',
      timeStamp: 1398746574,
      sign: '7FFECB600D7157C5AA49810D2D8F28BC2811827B',
    });
    expect(sent).toBe(true);
    expect(plugins.WeChat.pay).toHaveBeenCalledWith(
      expect.objectContaining({
        appId: 'wx0123456789abcdef',
        packageValue: 'Sign=WXPay',
        timeStamp: '1398746574',
      }),
    );
  });

  it('passes payment responses on as payment responses, others as others, until unsubscribed', async () => {
    const seen: unknown[] = [];
    const stop = new NativeWeChat().onResponse((response) => seen.push(response));
    await settle();
    plugins.WeChat.emit('response', { type: 5, errCode: -2, errStr: '用户取消' });
    plugins.WeChat.emit('response', { type: 1, errCode: 0 });
    stop();
    await settle();
    plugins.WeChat.emit('response', { type: 5, errCode: 0 });
    expect(seen).toEqual([
      { type: 'pay', errCode: -2, errStr: '用户取消' },
      { type: 'other', errCode: 0, errStr: undefined },
    ]);
    expect(plugins.WeChat.listenerCount('response')).toBe(0);
  });
});

describe('Alipay binding', () => {
  it.each<[Record<string, string>]>([
    [{ resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"code":"10000"}}', memo: '' }],
    [{ resultStatus: '6001', memo: '用户中途取消' }],
  ])('pays with the signed order text and gives back the three texts', async (answer) => {
    plugins.Alipay.pay.mockResolvedValue(answer);
    const result = await new NativeAlipay().pay('app_id=2021&biz_content=%7B%7D&sign=x');
    expect(plugins.Alipay.pay).toHaveBeenCalledWith({ orderInfo: 'app_id=2021&biz_content=%7B%7D&sign=x' });
    expect(result).toEqual({
      resultStatus: answer.resultStatus,
      result: answer.result ?? '',
      memo: answer.memo,
    });
  });
});

describe('push binding', () => {
  const keys = { appKey: '333111222', appSecret: 'secret' };

  it.each([
    [{ deviceId: 'a1b2c3' }, 'a1b2c3'],
    [{ deviceId: '' }, undefined],
    [{}, undefined],
  ])('registers with its keys and reads the device id %j', async (answer, deviceId) => {
    plugins.AliPush.getDeviceId.mockResolvedValue(answer);
    expect(await new NativePush(keys).getDeviceId()).toBe(deviceId);
    expect(plugins.AliPush.getDeviceId).toHaveBeenCalledWith(keys);
  });

  it('reports a service that cannot answer as the platform error start-up catches', async () => {
    plugins.AliPush.getDeviceId.mockRejectedValue(Object.assign(new Error('network'), { code: '10001' }));
    const read = new NativePush(keys).getDeviceId();
    await expect(read).rejects.toBeInstanceOf(PlatformException);
    await expect(read).rejects.toMatchObject({ code: '10001', message: 'network' });
  });

  it('sets the alias and the channels, and passes opened notifications on with their extras', async () => {
    plugins.AliPush.addAlias.mockResolvedValue({ isSuccess: false, errorMessage: 'alias refused' });
    plugins.AliPush.setNotificationChannels.mockResolvedValue({ isSuccess: true });
    const push = new NativePush(keys);
    expect(await push.addAlias('a1b2c3')).toEqual({ isSuccess: false, errorMessage: 'alias refused' });
    const channel = { id: 'piano_push_1', name: 'Orvenna推送', description: 'd', importance: 'max' as const };
    expect(await push.setNotificationChannels([channel])).toEqual({ isSuccess: true });
    expect(plugins.AliPush.setNotificationChannels).toHaveBeenCalledWith({ channels: [channel] });
    const opened: unknown[] = [];
    push.onNotificationOpened((notification) => opened.push(notification));
    await settle();
    plugins.AliPush.emit('notificationOpened', { title: '新消息', extras: '{"linkUrl":"piano://x"}' });
    expect(opened).toEqual([
      { title: '新消息', summary: '', extras: '{"linkUrl":"piano://x"}', subtitle: '', badge: 0 },
    ]);
  });
});

describe('UMeng binding', () => {
  it.each([
    ['android', '0123456789abcdef01234567'],
    ['ios', '76543210fedcba9876543210'],
  ])("starts on %s with that phone's key", async (name, appKey) => {
    platform.name = name;
    await new NativeUmeng().init({
      androidKey: '0123456789abcdef01234567',
      iosKey: '76543210fedcba9876543210',
      logEnabled: true,
    });
    expect(plugins.Umeng.start).toHaveBeenCalledWith(expect.objectContaining({ appKey, logEnabled: true }));
  });

  it('sends events without waiting, and a refused one only reaches the log', async () => {
    plugins.Umeng.onEvent.mockRejectedValue(new Error('not started'));
    new NativeUmeng().onEvent('__login', { method: 'email' });
    await settle();
    expect(plugins.Umeng.onEvent).toHaveBeenCalledWith({ name: '__login', params: { method: 'email' } });
    expect(log).toEqual(['umeng event __login failed: Error: not started']);
  });
});

describe('Firebase binding', () => {
  const configured = { projectId: 'orvenna-sample', messagingSenderId: '123456789012', apiKey: 'k' };

  it('accepts the running default app of the configured project and starts collecting, and refuses another', async () => {
    const firebase = new NativeFirebase();
    vi.mocked(FirebaseApp.getOptions).mockResolvedValue({
      projectId: 'orvenna-sample',
      gcmSenderId: '123456789012',
    } as never);
    await expect(firebase.initializeApp(configured)).resolves.toBeUndefined();
    expect(FirebaseAnalytics.setEnabled).toHaveBeenCalledWith({ enabled: true });
    vi.mocked(FirebaseAnalytics.setEnabled).mockClear();
    vi.mocked(FirebaseApp.getOptions).mockResolvedValue({ projectId: 'other', gcmSenderId: '1' } as never);
    await expect(firebase.initializeApp(configured)).rejects.toThrow('other');
    expect(FirebaseAnalytics.setEnabled).not.toHaveBeenCalled();
  });

  it('enables crash collection and logs the login and the two payment events', async () => {
    const firebase = new NativeFirebase();
    await firebase.setCrashlyticsCollectionEnabled(true);
    expect(FirebaseCrashlytics.setEnabled).toHaveBeenCalledWith({ enabled: true });
    const analytics = firebase.instance();
    await analytics.logLogin({ loginMethod: 'email' });
    await analytics.logEvent('purchase', { item_id: 'S1', value: 10, currency: 'CNY' });
    expect(vi.mocked(FirebaseAnalytics.logEvent).mock.calls).toEqual([
      [{ name: 'login', params: { method: 'email' } }],
      [{ name: 'purchase', params: { item_id: 'S1', value: 10, currency: 'CNY' } }],
    ]);
  });
});

describe('notification permission binding', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('answers %s as enabled: %s', async (display, enabled) => {
    vi.mocked(LocalNotifications.checkPermissions).mockResolvedValue({ display } as never);
    expect(await new NativeNotificationPermission().isEnabled()).toBe(enabled);
  });

  it("opens the app's notification settings", async () => {
    await new NativeNotificationPermission().openSettings();
    expect(NativeSettings.open).toHaveBeenCalledWith({
      optionAndroid: 'app_notification',
      optionIOS: 'appNotification',
    });
  });
});

/*
 * Runs the start-up sequence against fake platform bridges, an in-memory store and a captured
 * debug log. It covers the day bookkeeping, the order of the service calls, the push device id and
 * the links of opened notifications. The initializer reaches its store and bridges through
 * process-wide state, so the setup resets the singletons and installs fresh ones before each test.
 * A test that needs a push device id or a failing store installs its own before it calls the
 * initializer.
 */
import {
  AppRepository,
  BaseRepository,
  configureKeyValueStore,
  KeyValueStoreException,
  MemoryKeyValueStore,
  resetProcessSingletons,
  setDebugLogSink,
} from '@orvenna/data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Initializer, LAST_LAUNCH_TIME, PUSH_CHANNEL } from './initializer';
import { TrackManager } from './manager/track_manager';
import { configureBridges } from './platform/bridges/bridges';
import { type FakeBridges, fakeBridges } from './platform/bridges/fake_bridges';
import { PlatformException } from './platform/bridges/platform_exception';
import { formatDateTime } from './utils/date_time_text';
import { ReminderKeys } from './utils/notification_reminder_keys';

let store: MemoryKeyValueStore;
let platform: FakeBridges;
let log: string[];
let restoreLog: () => void;

/**
 * Replaces all the fakes at once, so a test that calls this again must set its spies afterwards:
 * those on the earlier platform are no longer reached.
 */
function start(options: { pushDeviceId?: string } = {}): void {
  platform = fakeBridges(options);
  configureBridges(platform);
}

beforeEach(() => {
  resetProcessSingletons();
  // The failing-step test expects this to be undefined at its end, so a value left by an earlier
  // test would break it.
  BaseRepository.commonParam = undefined;
  store = new MemoryKeyValueStore();
  configureKeyValueStore(store);
  log = [];
  restoreLog = setDebugLogSink((line) => log.push(line));
  start();
});

afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('day bookkeeping', () => {
  const launchAt = (date: Date) => {
    // Only Date is faked; timers stay real while the bookkeeping awaits the store.
    vi.useFakeTimers({ now: date, toFake: ['Date'] });
    return Initializer._initConfig();
  };

  // Without a last launch the key stays unset, as on a first launch. The marker and content are
  // stored either way, so a test can tell whether they were forgotten.
  async function withReminder(lastLaunch: string | undefined): Promise<void> {
    await store.setString(ReminderKeys.marker, 'remind');
    await store.setString(ReminderKeys.content, 'message');
    if (lastLaunch !== undefined) await store.setString(LAST_LAUNCH_TIME, lastLaunch);
  }

  // Calendar days count, not elapsed time: 23:59 to 00:01 is two minutes but a new day, while
  // 00:00 to 23:59 stays within one. Text that cannot be read counts as no earlier launch, so the
  // reminder is kept. Months are zero-based in Date, so 11 is December.
  it.each<[string, string | undefined, Date, boolean]>([
    ['first launch ever', undefined, new Date(2026, 11, 19, 9, 0), false],
    ['again on the same day', '2026-12-19 00:00:00.000', new Date(2026, 11, 19, 23, 59), false],
    ['a minute after midnight', '2026-12-19 23:59:00.000', new Date(2026, 11, 20, 0, 1), true],
    ['a stored time with microseconds', '2026-12-18 10:00:00.123456', new Date(2026, 11, 19, 9, 0), true],
    ['a stored time that cannot be read', 'garbage', new Date(2026, 11, 19, 9, 0), false],
  ])('%s: reminder forgotten %s', async (_, lastLaunch, now, forgotten) => {
    await withReminder(lastLaunch);
    await launchAt(now);
    expect(await store.getString(ReminderKeys.marker)).toBe(forgotten ? undefined : 'remind');
    expect(await store.getString(ReminderKeys.content)).toBe(forgotten ? undefined : 'message');
    // The launch time is written in every case, so "garbage" is replaced and does not outlive this
    // launch.
    expect(await store.getString(LAST_LAUNCH_TIME)).toBe(formatDateTime(now));
  });
});

describe('day bookkeeping on a failing store', () => {
  /** A store whose reads, removals or writes fail, as a full quota or a locked store would. */
  class FailingStore extends MemoryKeyValueStore {
    constructor(private readonly failing: 'read' | 'remove' | 'write') {
      super();
    }
    /**
     * Throws the one exception type the bookkeeping swallows. The overrides are async, so the
     * caller sees a rejected promise.
     */
    #fail(kind: string): void {
      if (kind === this.failing)
        throw new KeyValueStoreException(`Preferences ${kind} failed: QuotaExceededError`);
    }
    override async getString(key: string): Promise<string | undefined> {
      this.#fail('read');
      return super.getString(key);
    }
    override async remove(key: string): Promise<void> {
      this.#fail('remove');
      return super.remove(key);
    }
    override async setString(key: string, value: string): Promise<void> {
      this.#fail('write');
      return super.setString(key, value);
    }
  }

  it.each(['read', 'remove', 'write'] as const)(
    'logs a store whose %s fails and starts all the same',
    async (failing) => {
      const failingStore = new FailingStore(failing);
      // Calls the base method directly, because the override would throw in the "write" case. The
      // old date makes this launch a new day; without it the "remove" case would never reach a
      // removal.
      await MemoryKeyValueStore.prototype.setString.call(
        failingStore,
        LAST_LAUNCH_TIME,
        '2020-01-01 08:00:00.000',
      );
      configureKeyValueStore(failingStore);
      await Initializer.init();
      // In the "remove" case this line is logged twice, once for the marker and once for the
      // content, which toContain allows.
      expect(log).toContain(
        `start-up bookkeeping skipped: KeyValueStoreException: Preferences ${failing} failed: QuotaExceededError`,
      );
      // Set only after the bookkeeping, so a value here shows that start-up went on.
      expect(BaseRepository.commonParam).toBeDefined();
    },
  );

  it("still ends start-up on a failure that is not the store's", async () => {
    const broken = new MemoryKeyValueStore();
    // The empty store reads as a first launch, which skips the removals, so the write is the step
    // that fails. Its TypeError is rethrown, not logged.
    broken.setString = () => Promise.reject(new TypeError('not a store failure'));
    configureKeyValueStore(broken);
    await expect(Initializer._initConfig()).rejects.toThrow('not a store failure');
  });
});

describe('Initializer.init', () => {
  it('runs every step in order and fixes the common parameters once push has answered', async () => {
    const calls: string[] = [];
    const spy = <T extends object>(target: T, name: keyof T & string, label: string) => {
      // Bound before spyOn replaces the method; looked up later, it would be the mock calling
      // itself. Passing the call on keeps the fake's normal answers while the order is recorded.
      const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
      vi.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
        calls.push(label);
        return original(...args);
      }) as never);
    };
    spy(platform.weChat, 'register', 'wechat.register');
    spy(platform.weChat, 'isInstalled', 'wechat.isInstalled');
    spy(platform.alipay, 'isInstalled', 'alipay.isInstalled');
    spy(platform.push, 'getDeviceId', 'push.getDeviceId');
    spy(platform.deviceInfo, 'packageInfo', 'packageInfo');
    spy(platform.analytics, 'init', 'umeng.init');
    spy(platform.analytics, 'initializeApp', 'firebase.initializeApp');
    spy(platform.analytics, 'setCrashlyticsCollectionEnabled', 'crashlytics.enable');
    spy(platform.analytics, 'instance', 'firebase.analytics');

    await Initializer.init();

    // packageInfo comes after push.getDeviceId because the common parameters are built from the
    // push answer, and before the analytics calls because the tracking SDKs start last.
    expect(calls).toEqual([
      'wechat.register',
      'wechat.isInstalled',
      'alipay.isInstalled',
      'push.getDeviceId',
      'packageInfo',
      'umeng.init',
      'firebase.initializeApp',
      'crashlytics.enable',
      'firebase.analytics',
    ]);
    expect(platform.weChat.register).toHaveBeenCalledWith(
      expect.objectContaining({
        appId: expect.stringMatching(/^wx[0-9a-f]{16}$/),
        doOnAndroid: true,
        doOnIOS: true,
      }),
    );
    expect(log).toEqual(
      expect.arrayContaining(['WeChat is installed true', 'Alipay installed true', 'alipush id: undefined']),
    );
    expect(log.some((line) => line.startsWith('umeng init success: umeng-'))).toBe(true);
    // A newly constructed TrackManager still sees the analytics instance set during start-up, so
    // that state outlives the object init used.
    expect(new TrackManager().firebaseAnalytics).toBe(platform.analytics);
    expect(await store.getString(LAST_LAUNCH_TIME)).toBeDefined();
  });

  it('without a push device id carries an empty device id and registers no channel', async () => {
    await Initializer.init();
    expect(BaseRepository.commonParam).toEqual([
      ['platform', 'android'],
      ['device_id', ''],
      ['version', '1.0.0'],
    ]);
    expect(platform.push.channels).toEqual([]);
    const received: unknown[] = [];
    new AppRepository().receivedNotificationStream.listen((link) => received.push(link));
    // The subscription to opened notifications is made together with the channel, which needs a
    // device id and an accepted alias. With neither in place, this opening reaches no listener.
    platform.push.openNotification({ linkUrl: 'orvenna://webviewpage' });
    expect(received).toEqual([]);
  });

  it('with a device id sets it as alias, registers the channel and carries the id', async () => {
    start({ pushDeviceId: 'dev-42' });
    const alias = vi.spyOn(platform.push, 'addAlias');
    await Initializer.init();
    expect(alias).toHaveBeenCalledWith('dev-42');
    expect(platform.push.channels).toEqual([
      {
        id: 'piano_push_1',
        name: 'Orvenna推送',
        description: 'Orvenna推送同时支持 iOS 和 Android 设备',
        importance: 'max',
      },
    ]);
    expect(platform.push.channels[0]).toBe(PUSH_CHANNEL);
    // The parameters are an ordered list of pairs, with device_id second.
    expect(BaseRepository.commonParam?.[1]).toEqual(['device_id', 'dev-42']);
  });

  it('fails start-up at the first failing step, leaving later steps undone', async () => {
    // The Alipay check runs before the push service, the common parameters and analytics, so its
    // rejection leaves all of them undone.
    vi.spyOn(platform.alipay, 'isInstalled').mockRejectedValue(new Error('bridge gone'));
    const umeng = vi.spyOn(platform.analytics, 'init');
    await expect(Initializer.init()).rejects.toThrow('bridge gone');
    expect(BaseRepository.commonParam).toBeUndefined();
    expect(umeng).not.toHaveBeenCalled();
  });
});

describe('Initializer.initAliPush', () => {
  // Each row returns before the channel is registered. An empty id is treated like none, and a
  // PlatformException is reduced to a fixed reason without its own message.
  it.each<[string, (p: FakeBridges) => void, readonly [boolean, string]]>([
    ['no device id', () => {}, [false, 'deviceId is nil']],
    [
      'an empty device id',
      (p) => vi.spyOn(p.push, 'getDeviceId').mockResolvedValue(''),
      [false, 'deviceId is nil'],
    ],
    [
      'a platform error',
      (p) => vi.spyOn(p.push, 'getDeviceId').mockRejectedValue(new PlatformException('-1', 'no service')),
      [false, 'Failed to get device id.'],
    ],
    [
      'a refused alias',
      (p) => {
        vi.spyOn(p.push, 'getDeviceId').mockResolvedValue('dev-1');
        // The service's own message becomes the reason handed back.
        vi.spyOn(p.push, 'addAlias').mockResolvedValue({ isSuccess: false, errorMessage: 'alias taken' });
      },
      [false, 'alias taken'],
    ],
  ])('%s gives %j and no channel', async (_, arrange, expected) => {
    arrange(platform);
    expect(await Initializer.initAliPush()).toEqual(expected);
    expect(platform.push.channels).toEqual([]);
  });

  it('lets any other failure of the device id read end start-up', async () => {
    // Only a PlatformException becomes a (false, reason) pair; this TypeError is rethrown to the
    // caller.
    vi.spyOn(platform.push, 'getDeviceId').mockRejectedValue(new TypeError('broken binding'));
    await expect(Initializer.initAliPush()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('opened notifications', () => {
  it.each([
    ['a linkUrl', { linkUrl: 'orvenna://webviewpage?urlString=x' }, 'orvenna://webviewpage?urlString=x'],
    ['no linkUrl', { other: 1 }, null],
    ['a linkUrl that is not a text', { linkUrl: 5 }, null],
  ])('with %s publish the link or null to the listeners', async (_, extras, expected) => {
    // The device id must be in place before initAliPush, which otherwise returns without
    // subscribing to opened notifications.
    start({ pushDeviceId: 'dev-42' });
    await Initializer.initAliPush();
    const received: unknown[] = [];
    new AppRepository().receivedNotificationStream.listen((link) => received.push(link));
    platform.push.openNotification(extras, 'Title');
    // One entry, even when it is null: listeners hear of an opening that carries no usable link.
    expect(received).toEqual([expected]);
    // The opening's own line comes last here because these extras parse; unreadable ones would log
    // a further line after it.
    expect(log.at(-1)).toContain('title: Title');
  });

  it('publishes null for extras that are not JSON', async () => {
    start({ pushDeviceId: 'dev-42' });
    await Initializer.initAliPush();
    const received: unknown[] = [];
    new AppRepository().receivedNotificationStream.listen((link) => received.push(link));
    // JSON.parse throws on this text, and the catch turns that into null, so the opening is still
    // published.
    platform.push.openNotification('not json');
    expect(received).toEqual([null]);
  });
});

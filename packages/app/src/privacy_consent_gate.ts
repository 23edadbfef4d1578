import { configureKeyValueStore, type KeyValueStore, keyValueStore } from '@orvenna/data';
import { didApprovalPrivacyKey } from './utils/privacy_consent_key';

/** Whether the user has given the privacy consent on this device. */
export async function isPrivacyConsentStored(): Promise<boolean> {
  return (await keyValueStore().getBool(didApprovalPrivacyKey)) === true;
}

/**
 * Resolves once the privacy consent has been stored: the store of the process is watched from now on, so the
 * moment the consent dialog writes "同意" counts.
 */
export function whenPrivacyConsentStored(): Promise<void> {
  return new Promise((resolve) => configureKeyValueStore(new ConsentWatchingStore(keyValueStore(), resolve)));
}

/** A store that reports the consent once it is written, and otherwise only passes every call on. */
class ConsentWatchingStore implements KeyValueStore {
  constructor(
    private readonly inner: KeyValueStore,
    private readonly onConsent: () => void,
  ) {}

  getString(key: string) {
    return this.inner.getString(key);
  }

  setString(key: string, value: string) {
    return this.inner.setString(key, value);
  }

  getBool(key: string) {
    return this.inner.getBool(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.inner.setBool(key, value);
    if (key === didApprovalPrivacyKey && value) this.onConsent();
  }

  getInt(key: string) {
    return this.inner.getInt(key);
  }

  setInt(key: string, value: number) {
    return this.inner.setInt(key, value);
  }

  remove(key: string) {
    return this.inner.remove(key);
  }
}

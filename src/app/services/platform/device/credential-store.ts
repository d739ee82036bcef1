import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import { CredentialKey, CredentialStore } from '../credential-store';

/** Keychain / keystore of the device. */
export class DeviceCredentialStore extends CredentialStore {
  async get(key: CredentialKey): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects for a missing key.
      return null;
    }
  }
  async set(key: CredentialKey, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: CredentialKey): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing a missing key is not an error here.
    }
  }
}

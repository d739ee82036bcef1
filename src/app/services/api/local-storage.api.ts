import type { ApiService } from '../api.service';

/** JSON values in the device storage. */
export class LocalStorageApi {
  constructor(readonly api: ApiService) {}

  /** The stored value parsed; fails when the key is missing or its text is not JSON. */
  async get<T = unknown>(key: string): Promise<T> {
    const text = await this.api.storage.get(key);
    if (text === null) {
      throw new Error(`No hay datos guardados para "${key}"`);
    }
    return JSON.parse(text) as T;
  }

  async set(key: string, value: unknown): Promise<boolean> {
    await this.api.storage.set(key, JSON.stringify(value));
    return true;
  }
}

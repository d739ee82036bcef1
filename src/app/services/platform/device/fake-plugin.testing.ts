/*
 * In-memory doubles for the device port tests: a plugin whose events a test fires by hand, and two
 * stores backed by a Map. Listeners are called synchronously by `emit`, so their effects can be
 * checked on the next line.
 */
import { vi } from 'vitest';

import { KeyValueStorage } from '../key-value-storage';

type Listener = (event: unknown) => void;

/** Stands in for a Capacitor plugin's listeners; `emit` plays an event of the device. */
export class FakePlugin {
  private readonly listeners = new Map<string, Listener[]>();
  readonly addListener = vi.fn(async (event: string, fn: Listener) => {
    // Stores a new array on each change, so an `emit` under way finishes with the listeners it
    // started with.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return {
      remove: async () =>
        void this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((l) => l !== fn),
        ),
    };
  });

  emit(event: string, value: unknown): void {
    // An event without listeners is dropped, not queued: register before emitting.
    (this.listeners.get(event) ?? []).forEach((fn) => fn(value));
  }
}

/** Web storage in memory. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so index 0 is the oldest key; an index past the end gives null.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

/** The device's key-value storage in memory. */
export class MemoryKeyValueStorage extends KeyValueStorage {
  readonly map = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}

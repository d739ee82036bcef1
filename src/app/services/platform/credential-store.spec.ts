/*
 * Runs the web stores against an IndexedDB held in memory, which the first import installs as the
 * global one. The credential tests write, read and remove through one or two store instances that
 * share that database.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';

import { WebCredentialStore } from './credential-store';
import { WebKeyValueStorage } from './key-value-storage';

describe('WebCredentialStore', () => {
  it('keeps secrets sealed in IndexedDB and never in localStorage', async () => {
    localStorage.clear();
    const store = new WebCredentialStore();
    await store.set('pass', 'Secreta1');
    await store.set('hash', 'abc123');
    expect(await store.get('pass')).toBe('Secreta1');
    expect(await store.get('hash')).toBe('abc123');
    expect(Object.keys(localStorage)).toEqual([]);

    // A second instance (a new start) reads what the first sealed.
    const again = new WebCredentialStore();
    // The new instance has no key in memory, so it must load the stored one to unseal this.
    expect(await again.get('pass')).toBe('Secreta1');

    await again.remove('pass');
    // The first instance sees the removal because it reads the database on each `get`.
    expect(await store.get('pass')).toBeNull();
    expect(await store.get('hash')).toBe('abc123');
  });

  it('stores the empty text as a value, apart from a missing entry', async () => {
    const store = new WebCredentialStore();
    // Empty text is still sealed into an object, so `get` finds an entry and decrypts it.
    await store.set('hash', '');
    expect(await store.get('hash')).toBe('');
    await store.remove('hash');
    expect(await store.get('hash')).toBeNull();
  });
});

describe('WebKeyValueStorage', () => {
  it('round-trips and reports missing keys as null', async () => {
    const s = new WebKeyValueStorage();
    await s.set('user', 'a@b.es');
    expect(await s.get('user')).toBe('a@b.es');
    await s.remove('user');
    expect(await s.get('user')).toBeNull();
  });
});

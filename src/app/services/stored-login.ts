import { Injectable, inject } from '@angular/core';

import { Credencial } from '../models/credencial';
import { CredentialStore } from './platform/credential-store';
import { KeyValueStorage } from './platform/key-value-storage';

/** Entries of the stored login; a missing field is left as it is. */
export interface StoredLoginEntries {
  user?: string;
  pass?: string;
  hash?: string;
  autologin?: string;
}

/** The login kept for the automatic login: "user" and "autologin" in device storage, "pass" and "hash" protected. */
@Injectable({ providedIn: 'root' })
export class StoredLogin {
  private readonly storage = inject(KeyValueStorage);
  private readonly credentials = inject(CredentialStore);

  /** The stored credential when "user", "pass" and "hash" all exist, whatever their content; else null. */
  async read(): Promise<Credencial | null> {
    const { user, pass, hash } = await this.entries();
    return user === null || pass === null || hash === null ? null : new Credencial(user, pass, hash);
  }

  autologin(): Promise<string | null> {
    return this.storage.get('autologin');
  }

  /** Each entry as stored, null when it does not exist. */
  async entries(): Promise<{ user: string | null; pass: string | null; hash: string | null }> {
    const [user, pass, hash] = await Promise.all([
      this.storage.get('user'),
      this.credentials.get('pass'),
      this.credentials.get('hash'),
    ]);
    return { user, pass, hash };
  }

  async write(entries: StoredLoginEntries): Promise<void> {
    const writes: Promise<void>[] = [];
    if (entries.user !== undefined) {
      writes.push(this.storage.set('user', entries.user));
    }
    if (entries.pass !== undefined) {
      writes.push(this.credentials.set('pass', entries.pass));
    }
    if (entries.hash !== undefined) {
      writes.push(this.credentials.set('hash', entries.hash));
    }
    if (entries.autologin !== undefined) {
      writes.push(this.storage.set('autologin', entries.autologin));
    }
    await Promise.all(writes);
  }

  /** Logout and the start-address resets: everything emptied, "autologin" "0"; nothing removed. */
  clear(): Promise<void> {
    return this.write({ user: '', pass: '', hash: '', autologin: '0' });
  }

  /** A login the service refused: every entry emptied, so no later start tries it again. */
  forget(): Promise<void> {
    return this.write({ user: '', pass: '', hash: '', autologin: '' });
  }

  /** The account is gone: every entry of the login removed. */
  async remove(): Promise<void> {
    await Promise.all([
      this.storage.remove('user'),
      this.credentials.remove('pass'),
      this.credentials.remove('hash'),
      this.storage.remove('autologin'),
    ]);
  }
}

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Clock } from './clock';
import type { Db, Usuario } from './model';
import { materialise, type Seed } from './store';
import { findUser } from './views';

const SESSION_IDLE_MS = 24 * 3_600_000;
const PENDING_PASSWORD_MS = 15 * 60_000;

interface Session {
  userId: string;
  lastUse: number;
}

interface PendingPassword {
  deviceId: string;
  password: string;
  until: number;
}

/** Everything the back office holds in memory. */
export class State {
  readonly clock = new Clock();
  db: Db;
  private sessions = new Map<string, Session>();
  private pendingPasswords = new Map<string, PendingPassword>();

  constructor(
    private readonly seed: Seed,
    private readonly hashSecret: string,
  ) {
    this.db = materialise(seed, this.clock.now());
  }

  /** Back to the seed; sessions and pending passwords are dropped. */
  reset(): void {
    this.db = materialise(this.seed, this.clock.now());
    this.sessions.clear();
    this.pendingPasswords.clear();
  }

  openSession(u: Usuario): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId: u.Id, lastUse: this.clock.now().getTime() });
    return token;
  }

  /** The user of a session token, or null when the token is unknown, idle too long or its user is gone. */
  userOf(token: string): Usuario | null {
    const s = this.sessions.get(token);
    if (!s) {
      return null;
    }
    const now = this.clock.now().getTime();
    if (now - s.lastUse > SESSION_IDLE_MS) {
      this.sessions.delete(token);
      return null;
    }
    const u = findUser(this.db, s.userId);
    if (!u) {
      this.sessions.delete(token);
      return null;
    }
    s.lastUse = Math.max(s.lastUse, now);
    return u;
  }

  closeSessionsOf(userId: string): void {
    for (const [token, s] of this.sessions) {
      if (s.userId === userId) {
        this.sessions.delete(token);
      }
    }
  }

  /** Link hash of a user for start addresses. */
  linkHash(email: string): string {
    return createHmac('sha256', this.hashSecret).update(email.trim().toLowerCase()).digest('hex');
  }

  checkLinkHash(email: string, hash: string): boolean {
    const expected = Buffer.from(this.linkHash(email));
    const given = Buffer.from(hash.trim().toLowerCase());
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Signature of an invoice address. */
  sign(kind: string, id: number): string {
    return createHmac('sha256', this.hashSecret).update(`${kind}:${id}`).digest('hex').slice(0, 32);
  }

  checkSignature(kind: string, id: number, signature: string): boolean {
    const expected = Buffer.from(this.sign(kind, id));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Keeps a new client's password for the one device that created it. */
  keepPassword(clientId: string, deviceId: string, password: string): void {
    this.pendingPasswords.set(clientId, {
      deviceId,
      password,
      until: this.clock.now().getTime() + PENDING_PASSWORD_MS,
    });
  }

  /**
   * The kept password, for the creating device only, until a login has used it (so that a device whose
   * first login failed can still finish it) or it has expired.
   */
  pendingPassword(clientId: string, deviceId: string): string | null {
    const p = this.pendingPasswords.get(clientId);
    if (!p || p.deviceId !== deviceId) {
      return null;
    }
    if (p.until < this.clock.now().getTime()) {
      this.pendingPasswords.delete(clientId);
      return null;
    }
    return p.password;
  }

  /** A login of the client has succeeded: its kept password is no longer given out. */
  passwordUsed(clientId: string): void {
    this.pendingPasswords.delete(clientId);
  }
}

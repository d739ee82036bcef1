import { ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

/** One recorded API request of the stand-in. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  queryPairs: [string, string][];
  body: unknown;
  hasToken: boolean;
  user?: string | null;
  at: string;
}

/** A stand-in back office started for one test worker, with its control API on. */
export class Backoffice {
  private constructor(
    readonly url: string,
    private readonly child: ChildProcess,
  ) {}

  /**
   * Starts it on a free port, serving the e2e build (or `staticDir`), with its control API unless told not to;
   * `busyDay` adds the generated busy day that many days after each reset's day.
   */
  static async start(options: { staticDir?: string; control?: boolean; busyDay?: number } = {}): Promise<Backoffice> {
    const root = resolve(__dirname, '..', '..');
    const args = ['backoffice/src/main.ts', '--port', '0', '--host', '127.0.0.1'];
    args.push('--static', options.staticDir ?? 'dist/valet-e2e/browser');
    if (options.control !== false) {
      args.push('--control');
    }
    if (options.busyDay !== undefined) {
      args.push('--busy-day', String(options.busyDay));
    }
    const child = spawn(resolve(root, 'node_modules/.bin/tsx'), args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const url = await new Promise<string>((ok, fail) => {
      let out = '';
      const timer = setTimeout(() => fail(new Error('The stand-in did not start:\n' + out)), 20_000);
      const read = (chunk: Buffer): void => {
        out += chunk.toString();
        const found = /http:\/\/[^\s/]+\//.exec(out);
        if (found) {
          clearTimeout(timer);
          ok(found[0]);
        }
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
      child.on('exit', (code) => fail(new Error(`The stand-in exited (${code}):\n${out}`)));
    });
    return new Backoffice(url, child);
  }

  stop(): void {
    this.child.kill();
  }

  private async control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url + '__control/' + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) {
      throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    }
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Back to the seed data; `now` fixes the stand-in's clock. */
  reset(now?: string): Promise<void> {
    return this.control('POST', 'reset', now ? { now } : {});
  }

  setClock(now: string | null): Promise<void> {
    return this.control('POST', 'clock', { now });
  }

  /** The next call(s) of an API path fail, with an error answer or an HTTP status. */
  fail(path: string, options: { message?: string; status?: number; times?: number } = {}): Promise<void> {
    return this.control('POST', 'fail', { path, ...options });
  }

  delay(path: string, ms: number, times = 1): Promise<void> {
    return this.control('POST', 'delay', { path, ms, times });
  }

  add<T>(collection: string, record: object): Promise<T> {
    return this.control('POST', 'add', { collection, record });
  }

  /** Recent API requests, newest last; optionally of one path (relative to the API base). */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const q = path ? '?path=' + encodeURIComponent(path) : '';
    return this.control<RecordedRequest[]>('GET', 'requests' + q);
  }

  clearRequests(): Promise<void> {
    return this.control('DELETE', 'requests');
  }

  db<T = Record<string, unknown>>(): Promise<T> {
    return this.control('GET', 'db');
  }

  async linkHash(usr: string): Promise<string> {
    const answer = await this.control<{ hash: string } | string>('GET', 'hash?usr=' + encodeURIComponent(usr));
    return typeof answer === 'string' ? answer : answer.hash;
  }
}

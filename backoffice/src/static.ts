// Serves the built app: compressed, cached by hashed names, unknown routes answered with index.html.
import { createHash } from 'node:crypto';
import { promises as fs, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { send } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * Mostly text formats. Types such as PNG, JPEG and WOFF2 are already compressed, so a second pass
 * would cost time for little gain.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
]);

/** Angular's output names: "main-ABCD1234.js", "chunk-5TQ2YHQ7.js", "media/font-XYZ12345.woff2". */
const HASHED = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * One file held in memory, valid while its modification time and size match the disk. The identity
 * body is there from the start; br and gzip are added when first requested.
 */
interface Entry {
  mtimeMs: number;
  size: number;
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

/** Picks br, then gzip, by the Accept-Encoding header and its q values. */
export function pickEncoding(header: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) {
      continue;
    }
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q means 1, and an unreadable q counts as 0, which refuses that encoding.
    q.set(name, qp ? Number(qp.slice(2)) || 0 : 1);
  }
  // A named encoding wins over the wildcard: "br;q=0, *" refuses br but accepts gzip, so gzip is
  // picked. Weights matter only as zero or above zero.
  const ok = (n: string) => (q.get(n) ?? q.get('*') ?? 0) > 0;
  if (ok('br')) {
    return 'br';
  }
  if (ok('gzip')) {
    return 'gzip';
  }
  return 'identity';
}

export class StaticFiles {
  private readonly root: string | null;
  private readonly cache = new Map<string, Entry>();

  constructor(dir: string | undefined) {
    let root: string | null = null;
    if (dir) {
      try {
        if (statSync(dir).isDirectory()) {
          // The real path is stored because resolve compares real paths; a root reached through a
          // symbolic link would otherwise match none of its own files.
          root = realpathSync(dir);
        }
      } catch {
        root = null;
      }
    }
    this.root = root;
  }

  get available(): boolean {
    return this.root !== null && this.has('index.html');
  }

  /**
   * Callers must have checked that root is not null. A missing file makes statSync throw, which
   * counts as false.
   */
  private has(rel: string): boolean {
    try {
      return statSync(path.join(this.root as string, rel)).isFile();
    } catch {
      return false;
    }
  }

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'Method not allowed', 'text/plain; charset=utf-8', { Allow: 'GET, HEAD' });
    }
    let rel: string;
    try {
      // Decoded before the path checks, so that they see the characters an escape such as %2e
      // stands for. A malformed escape throws and gives 400.
      rel = decodeURIComponent(pathname);
    } catch {
      return send(res, 400, 'Bad request', 'text/plain; charset=utf-8');
    }
    // File calls reject a NUL, and a backslash separates folders on Windows but is an ordinary
    // character to the POSIX normalisation below.
    if (rel.includes('\0') || rel.includes('\\')) {
      return send(res, 400, 'Bad request', 'text/plain; charset=utf-8');
    }
    // Looked up on each request, so a build written into an existing folder is served without a
    // restart; no-store keeps this page from outliving it.
    if (!this.root || !this.has('index.html')) {
      const page =
        '<!doctype html><meta charset="utf-8"><title>App no compilada</title>' +
        '<p>La aplicación no está compilada todavía: ejecuta <code>npm run build</code>. El back office responde en /Intranet/api.</p>';
      return send(res, 503, page, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store' });
    }
    // The leading slash makes surplus parent steps stop at the top: "/a/../../b" becomes "b".
    const normal = path.posix.normalize('/' + rel).replace(/^\/+/, '');
    if (normal.split('/').includes('..')) {
      return send(res, 400, 'Bad request', 'text/plain; charset=utf-8');
    }
    let file = normal === '' ? 'index.html' : normal;
    let resolved = await this.resolve(file);
    if (!resolved) {
      // A missing path with an extension is a missing file and gets 404, so a script request is
      // not answered with HTML. One without, such as /clients/12, is left to the app's own router.
      if (path.posix.extname(file) !== '') {
        return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
      }
      file = 'index.html';
      resolved = await this.resolve(file);
      if (!resolved) {
        return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
      }
    }
    await this.sendFile(req, res, resolved, path.posix.basename(file));
  }

  /** The real path of a file inside the root, or null (missing, a folder, or outside the root). */
  private async resolve(rel: string): Promise<string | null> {
    const root = this.root as string;
    try {
      // realpath follows symbolic links, so a link inside the root that leads out of it is caught
      // by the next test.
      const real = await fs.realpath(path.join(root, rel));
      // The separator matters: without it, a root of /srv/app would also accept /srv/app-old.
      if (real !== root && !real.startsWith(root + path.sep)) {
        return null;
      }
      return (await fs.stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  private async sendFile(req: IncomingMessage, res: ServerResponse, file: string, name: string): Promise<void> {
    const ext = path.extname(name).toLowerCase();
    const stat = await fs.stat(file);
    let entry = this.cache.get(file);
    // A changed file replaces the whole entry, which also discards the compressed bodies made from
    // its old content.
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      const raw = await fs.readFile(file);
      entry = {
        mtimeMs: stat.mtimeMs,
        size: stat.size,
        etag: `"${createHash('sha1').update(raw).digest('base64url').slice(0, 20)}"`,
        bodies: { identity: raw },
      };
      this.cache.set(file, entry);
    }
    // Unhashed files (index.html, the service worker's files, catalogues, icons) are revalidated each time.
    const cacheControl = HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const raw = entry.bodies.identity as Buffer;
    let encoding: Encoding =
      COMPRESSIBLE.has(ext) && raw.length > 256 ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    // The identity body exists in every entry, so the branch below runs only for br or gzip.
    let body = entry.bodies[encoding];
    if (!body) {
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(raw, { level: 9 });
      // If compression saves nothing, the raw bytes are sent and encoding is set back, so that the
      // ETag and Content-Encoding below describe what is really sent.
      if (body.length >= raw.length) {
        encoding = 'identity';
        body = raw;
      } else {
        entry.bodies[encoding] = body;
      }
    }
    // Each encoding has its own tag because the bytes differ: "abc" becomes "abc-br" for brotli.
    const etag = encoding === 'identity' ? entry.etag : entry.etag.replace(/"$/, `-${encoding}"`);
    const headers: Record<string, string> = {
      'Cache-Control': cacheControl,
      ETag: etag,
      Vary: 'Accept-Encoding',
      'X-Content-Type-Options': 'nosniff',
    };
    if (encoding !== 'identity') {
      headers['Content-Encoding'] = encoding;
    }
    // The tag must match exactly, so a copy held in another encoding gets a full answer.
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    send(res, 200, body, TYPES[ext] ?? 'application/octet-stream', headers);
  }
}

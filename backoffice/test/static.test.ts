/*
 * Checks how a started server delivers a folder of app files: compression, content types, cache
 * headers, revalidation, the fallback to index.html and paths that point outside the folder. A
 * small imitation of a built app is written to a temporary folder before the server starts on it,
 * with a text file next to the app folder that must not be served. Requests go through a bare HTTP
 * helper, so the assertions see the headers and bytes as sent. The last suite starts its own
 * server on a folder that does not exist.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { start, type Running } from './helpers';

/**
 * `body` holds the bytes as they came over the wire, still compressed if the answer has a
 * Content-Encoding.
 */
interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET without the automatic decompression of fetch, and with the path sent exactly as written. */
function raw(origin: string, pathAndQuery: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Only host and port are taken from URL. Passing the path through it would turn '/../secret.txt'
  // into '/secret.txt' before sending, and the path tests would check nothing.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // Node's http.request adds no Accept-Encoding by itself, so a call without headers really asks
    // for plain content.
    const req = http.request({ hostname, port, path: pathAndQuery, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Without this listener a failed connection would be an uncaught error event instead of a
    // rejected promise.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Created when the module loads, with a random suffix from mkdtemp, so parallel runs do not share
 * a folder.
 */
const root = mkdtempSync(path.join(tmpdir(), 'bo-static-'));
/**
 * The app sits one level below `root`, so a single `..` from it reaches secret.txt.
 */
const app = path.join(root, 'browser');
const INDEX = '<!doctype html><html><head><title>Valet</title></head><body><app-root></app-root></body></html>';
const MAIN = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let s: Running;
before(async () => {
  mkdirSync(path.join(app, 'assets/i18n'), { recursive: true });
  mkdirSync(path.join(app, 'media'), { recursive: true });
  writeFileSync(path.join(app, 'index.html'), INDEX);
  writeFileSync(path.join(app, 'main-ABCD1234.js'), MAIN);
  writeFileSync(path.join(app, 'styles-Q2W3E4R5.css'), 'body{margin:0}'.repeat(100));
  writeFileSync(path.join(app, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable: {} }));
  writeFileSync(path.join(app, 'ngsw-worker.js'), '/* worker */'.repeat(50));
  writeFileSync(path.join(app, 'manifest.webmanifest'), '{"name":"Valet"}');
  writeFileSync(path.join(app, 'assets/i18n/es.json'), '{"General":{"Cargando":"Cargando..."}}');
  writeFileSync(path.join(app, 'media/font-ZXCVBNM1.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  writeFileSync(path.join(app, 'favicon.ico'), Buffer.alloc(64));
  writeFileSync(path.join(root, 'secret.txt'), 'TOP SECRET');
  // The link's own path lies inside the app folder while its target does not, so a check of the
  // path text alone would let it through.
  symlinkSync(path.join(root, 'secret.txt'), path.join(app, 'assets/link.txt'));
  // Started last, so the files exist by the time the server is given the folder.
  s = await start({ staticDir: app });
});
after(async () => {
  await s.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static app', () => {
  it('compresses by Accept-Encoding: brotli first, then gzip, else plain', async () => {
    // gzip comes first in this header, so getting brotli shows that the server's preference
    // decides, not the order of the names.
    const br = await raw(s.origin, '/main-ABCD1234.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.body).toString(), MAIN);
    // MAIN is 4016 characters long, nearly all one repeated letter, so the body must be under
    // 401.6 bytes.
    assert.ok(br.body.length < MAIN.length / 10);

    // `q=0` means not acceptable: br is named but must be skipped, which leaves gzip.
    const gz = await raw(s.origin, '/main-ABCD1234.js', { 'Accept-Encoding': 'gzip, br;q=0' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.body).toString(), MAIN);
    // Vary makes caches keep the variants apart, so a gzip body is not handed to a client that
    // asked for plain.
    assert.equal(gz.headers.vary, 'Accept-Encoding');

    const plain = await raw(s.origin, '/main-ABCD1234.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), MAIN);
  });

  // Patterns without a closing `$` leave room for a parameter such as a charset; the font and icon
  // types must match to the end.
  const types: [string, RegExp][] = [
    ['/index.html', /^text\/html/],
    ['/main-ABCD1234.js', /^text\/javascript/],
    ['/styles-Q2W3E4R5.css', /^text\/css/],
    ['/assets/i18n/es.json', /^application\/json/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
    ['/media/font-ZXCVBNM1.woff2', /^font\/woff2$/],
    ['/favicon.ico', /^image\/x-icon$/],
  ];
  for (const [file, type] of types) {
    it(`serves ${file} as ${type.source}`, async () => {
      const r = await raw(s.origin, file);
      assert.equal(r.status, 200);
      assert.match(String(r.headers['content-type']), type);
    });
  }

  // Names with a content hash may be kept for a year (365 * 24 * 3600 = 31536000 seconds), since
  // new content gets a new name. Fixed names must be revalidated, and ngsw-worker.js is one of
  // them despite its dash.
  const caching: [string, string][] = [
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/media/font-ZXCVBNM1.woff2', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/assets/i18n/es.json', 'no-cache'],
  ];
  for (const [file, cache] of caching) {
    it(`caches ${file} with "${cache}"`, async () => {
      assert.equal((await raw(s.origin, file)).headers['cache-control'], cache);
    });
  }

  it('answers a repeated request with 304 by its ETag', async () => {
    // Both requests ask for gzip, so the ETag is compared for the same encoding.
    const first = await raw(s.origin, '/styles-Q2W3E4R5.css', { 'Accept-Encoding': 'gzip' });
    const again = await raw(s.origin, '/styles-Q2W3E4R5.css', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
  });

  it('serves index.html for app routes, start addresses included', async () => {
    // The second route has '.com' in its query, which must not be taken for a file extension.
    for (const route of ['/', '/home?usr=ana.garcia%40example.com&hash=abc', '/booking-list-admin', '/recovery/']) {
      const r = await raw(s.origin, route);
      assert.equal(r.status, 200, route);
      assert.equal(r.body.toString(), INDEX, route);
      assert.equal(r.headers['cache-control'], 'no-cache');
    }
  });

  it('answers 404 for a missing file with an extension', async () => {
    // Answering index.html here would hand the browser HTML where it expects a script, image or
    // stylesheet.
    for (const file of ['/main-MISSING1.js', '/assets/icon/none.svg', '/chunk.css']) {
      assert.equal((await raw(s.origin, file)).status, 404, file);
    }
  });

  it('never serves a file outside the app folder', async () => {
    // Plain, percent-encoded and nested steps upwards, then the symbolic link and a null byte.
    // '/assets/..%2f..%2fsecret.txt' decodes to two steps up from assets, which is where the
    // secret lies.
    const attempts = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/assets/link.txt',
      '/%00index.html',
    ];
    for (const p of attempts) {
      const r = await raw(s.origin, p);
      assert.ok(!r.body.toString().includes('TOP SECRET'), p);
      // Either a 400 or 404 or the index.html fallback is acceptable, so the test does not fix how
      // each path is turned down.
      assert.ok([400, 404].includes(r.status) || r.body.toString() === INDEX, `${p}: ${r.status}`);
    }
  });

  it('serves a blank 256x256 PNG for every map tile', async () => {
    const r = await raw(s.origin, '/tiles/15/16044/12349.png?key=abc');
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-type'], 'image/png');
    // A PNG opens with an 8-byte signature. The first chunk follows: its length at 8, the type
    // IHDR at 12, then width at 16 and height at 20, both big-endian.
    assert.deepEqual([...r.body.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(r.body.subarray(12, 16).toString(), 'IHDR');
    assert.deepEqual([r.body.readUInt32BE(16), r.body.readUInt32BE(20)], [256, 256]);
  });
});

describe('without a built app', () => {
  it('says so on / while the API still answers', async () => {
    // 'nowhere' is not created under `root`, so this server has no index.html to fall back on.
    const bare = await start({ staticDir: path.join(root, 'nowhere') });
    try {
      const page = await raw(bare.origin, '/');
      assert.equal(page.status, 503);
      assert.match(page.body.toString(), /no está compilada/);
      const d = bare.device();
      assert.equal((await d.ok<unknown[]>(d.get('/datosmaestros/modosPago'))).length, 3);
    } finally {
      await bare.close();
    }
  });
});

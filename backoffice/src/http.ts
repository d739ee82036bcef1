/*
 * Reads request bodies and writes replies on plain Node HTTP objects, with small helpers for
 * cookies, origins and HTML text. A body is gathered in memory up to a byte limit, and going over
 * it rejects with an error class of its own so that callers can tell it from a broken connection.
 * Replies go through one function that sets the length and does nothing once headers are out; the
 * JSON variant only adds its type and a no-store default. The remaining helpers are pure functions
 * of their input and share no state.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export class BodyTooLarge extends Error {}

/**
 * The limit counts bytes and is inclusive: with a limit of 10, ten bytes pass and the eleventh
 * rejects. An empty body resolves to an empty Buffer.
 */
export function readBody(req: IncomingMessage, limit = 1_000_000): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        // Keeps draining the rest without storing it; the resolve at 'end' then has no effect
        // because the promise is already settled.
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  headers: OutgoingHttpHeaders = {},
): void {
  if (res.headersSent) {
    return;
  }
  const buf = typeof body === 'string' ? Buffer.from(body) : body;
  // Caller headers are spread last, so they can replace the type or length set here.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': buf.length, ...headers });
  // A HEAD reply carries the length of the body it leaves out.
  res.end(res.req.method === 'HEAD' ? undefined : buf);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: OutgoingHttpHeaders = {}): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', {
    'Cache-Control': 'no-store',
    ...headers,
  });
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    // Splits at the first "=", so "a=b=c" gives the value "b=c"; a part without "=" is skipped.
    const i = part.indexOf('=');
    if (i < 0) {
      continue;
    }
    const k = part.slice(0, i).trim();
    const v = part.slice(i + 1).trim();
    // The first of two cookies with the same name wins.
    if (k && !out.has(k)) {
      try {
        out.set(k, decodeURIComponent(v));
      } catch {
        // A malformed escape such as "%zz" makes decodeURIComponent throw; the raw text is kept
        // instead.
        out.set(k, v);
      }
    }
  }
  return out;
}

/** The request's own origin as the browser would write it. */
export function ownOrigin(req: IncomingMessage): string {
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted === true;
  return `${encrypted ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`;
}

/** CORS headers for a request from another origin ("null" origins get none). */
export function corsHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  if (!origin || origin === 'null' || origin === ownOrigin(req)) {
    return {};
  }
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Headers': 'Content-Type, Access-Token',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function escapeHtml(s: string): string {
  // One pass over the string, so the "&" of an inserted entity is not escaped again: "<" becomes
  // "&#60;".
  return s.replace(/[&<>"'`=/]/g, (c) => `&#${c.charCodeAt(0)};`);
}

import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, expect } from 'vitest';

import { ApiService } from '../api.service';
import { ApiHarness, envelope, expectRequest, logIn, queryPairs, setUpApi } from '../api.testing';
import { LanguageService } from '../language.service';

export type Call = (api: ApiService) => Promise<unknown>;
/** One endpoint call: its name, the call, and the method, path, query pairs in order and body it must send. */
export type Case = [
  name: string,
  call: Call,
  method: 'GET' | 'POST',
  path: string,
  query: [string, string][],
  body?: unknown,
];

/** Makes the call and checks the request it sends. */
export async function check(h: ApiHarness, [, call, method, path, query, body]: Case): Promise<void> {
  const p = call(h.api);
  const req = await expectRequest(h.http, path);
  expect(req.request.method).toBe(method);
  expect(queryPairs(req)).toEqual(query);
  if (method === 'POST') {
    expect(JSON.parse(req.request.body as string)).toEqual(body ?? {});
  }
  req.flush(envelope(['x']));
  await p;
}

/** The interface language the requests read, set per test. */
export const language: { current?: string } = {};

/** A logged-in API in Catalan for each test of the suite, with no request left unanswered at its end. */
export function loggedInApi(): () => ApiHarness {
  let h: ApiHarness | undefined;
  beforeEach(() => {
    localStorage.clear();
    language.current = 'ca';
    TestBed.configureTestingModule({ providers: [{ provide: LanguageService, useValue: language }] });
    h = setUpApi();
    logIn(h.api);
  });
  afterEach(() => {
    h?.http.verify();
    TestBed.resetTestingModule();
  });
  return () => {
    if (!h) {
      throw new Error('no API outside a test');
    }
    return h;
  };
}

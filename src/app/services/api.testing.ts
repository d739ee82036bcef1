import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LoginRecord } from '../models';
import { ApiService } from './api.service';
import { blankUser } from './session.service';
import { CredentialKey, CredentialStore } from './platform/credential-store';
import { KeyValueStorage, WebKeyValueStorage } from './platform/key-value-storage';
import { ToastService } from './toast.service';

/** In-memory credential store for unit tests. */
export class MemoryCredentialStore extends CredentialStore {
  readonly values = new Map<CredentialKey, string>();
  async get(key: CredentialKey): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: CredentialKey, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: CredentialKey): Promise<void> {
    this.values.delete(key);
  }
}

export interface ApiHarness {
  api: ApiService;
  http: HttpTestingController;
  credentials: MemoryCredentialStore;
  toasts: string[];
}

/** An ApiService over the HTTP testing backend, web storage and an in-memory credential store. */
export function setUpApi(): ApiHarness {
  const credentials = new MemoryCredentialStore();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStorage, useClass: WebKeyValueStorage },
      { provide: CredentialStore, useValue: credentials },
      {
        provide: ToastService,
        useValue: { showToastError: async (m: string) => void toasts.push(m) },
      },
    ],
  });
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController), credentials, toasts };
}

/** Lets pending promise callbacks run (the session check awaits storage before sending). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/** Waits for the one request to the given path and returns it. */
export async function expectRequest(http: HttpTestingController, path: string): Promise<TestRequest> {
  await settle();
  return http.expectOne((r) => new URL(r.urlWithParams, 'http://x').pathname.endsWith(path));
}

export function envelope(content: unknown, message?: string): string {
  return JSON.stringify({ Error: { HasError: message !== undefined, Message: message ?? '' }, content });
}

/** The query of a request as ordered pairs, decoded. */
export function queryPairs(req: TestRequest): [string, string][] {
  return [...new URL(req.request.urlWithParams, 'http://x').searchParams.entries()];
}

/** Opens a session as an accepted login would, with the given fields over a blank record. */
export function logIn(api: ApiService, fields: Partial<LoginRecord> = {}): void {
  api.session.open({ ...blankUser(), Token: 't', ...fields });
}

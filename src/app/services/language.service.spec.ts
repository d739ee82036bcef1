/*
 * Checks how the first language is chosen and what a later switch sets off: the stored code, the
 * report to the service and the menu reload. firstLanguage is tested as a plain function;
 * LanguageService runs with the real translation library over catalogues in memory. Each
 * catalogue's one text is its own language code, so looking up "Menu.Inicio" tells which catalogue
 * is in use. setUp records reports and reloads in arrays that the tests read after each switch.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ApiService } from './api.service';
import { MemoryCredentialStore, logIn } from './api.testing';
import { MenuReload } from './menu-reload.service';
import { firstLanguage, LanguageService } from './language.service';
import { CredentialStore } from './platform/credential-store';
import { KeyValueStorage, WebKeyValueStorage } from './platform/key-value-storage';

describe('firstLanguage', () => {
  it.each([
    // device, stored "idioma", logged-in user's idioma -> language
    ['en-US', null, undefined, 'en'],
    ['es-ES', null, undefined, 'es'],
    ['ca-ES', null, undefined, 'es'],
    ['fr-FR', null, undefined, 'es'],
    ['EN-gb', null, undefined, 'en'],
    ['', null, undefined, 'es'],
    [undefined, null, undefined, 'es'],
    ['en-US', 'ca', undefined, 'ca'],
    ['en-US', '   ', undefined, 'en'],
    ['es-ES', ' EN ', undefined, 'en'],
    ['es-ES', 'fr', undefined, 'es'],
    ['es-ES', '../../evil', undefined, 'es'],
    ['es-ES', 'ca', 'en', 'en'],
    ['en-US', 'ca', 'xx', 'ca'],
  ])('device %s, stored %s, user %s: %s', (device, stored, user, expected) => {
    // Later sources win only with a code that has a catalogue: for "en-US", "ca", "xx" the device
    // gives "en", the stored code replaces it with "ca", and "xx" changes nothing.
    expect(firstLanguage(device, stored, user)).toBe(expected);
  });
});

/** Catalogues in memory; a language named in `failing` cannot load. */
class MemoryLoader implements TranslateLoader {
  /**
   * Static because the injector creates the loader, so a test has no instance to set it on. It
   * outlives the testing module, so a test that adds a code must clear it again.
   */
  static failing = new Set<string>();
  getTranslation(lang: string): Observable<TranslationObject> {
    return MemoryLoader.failing.has(lang) ? throwError(() => new Error('offline')) : of({ Menu: { Inicio: lang } });
  }
}

function setUp(device: string) {
  // The storage under test is the browser's own, so an "idioma" kept from the previous test would
  // outrank the device language.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideTranslateService({ loader: provideTranslateLoader(MemoryLoader) }),
      { provide: KeyValueStorage, useClass: WebKeyValueStorage },
      { provide: CredentialStore, useValue: new MemoryCredentialStore() },
    ],
  });
  const service = TestBed.inject(LanguageService);
  // Shadows the protected method on this one instance, so the result doesn't depend on the
  // language of the machine running the tests.
  Object.defineProperty(service, 'deviceLanguage', { value: () => device });
  const api = TestBed.inject(ApiService);
  const saved: string[] = [];
  // Stands in for the request and notes the language current at the moment of the call, which
  // shows that the switch precedes the report.
  api.Usuarios.saveIdiomaUsuario = async () => void saved.push(service.current ?? '');
  const reloads: number[] = [];
  const sub = TestBed.inject(MenuReload).reloads.subscribe(() => reloads.push(1));
  // The arrays are live: they go on filling as the service works, until done ends the
  // subscription.
  return { service, api, saved, reloads, done: () => sub.unsubscribe() };
}

describe('LanguageService', () => {
  it('init takes the device, then the stored, then the logged-in language', async () => {
    const { service, api, done } = setUp('en-US');
    await service.init();
    expect([service.language, service.current]).toEqual(['en', 'en']);
    localStorage.setItem('idioma', 'ca');
    await service.init();
    expect(service.language).toBe('ca');
    // The stored "ca" is still there, so "es" can only come from the logged-in user.
    logIn(api, { idioma: 'es' });
    await service.init();
    expect(service.language).toBe('es');
    expect(await service.text('Menu.Inicio')).toBe('es');
    done();
  });

  it('changeLanguage stores the code, tells the service only of a language new to the user, reloads the menu', async () => {
    const { service, api, saved, reloads, done } = setUp('es-ES');
    logIn(api, { idioma: 'es' });
    await service.changeLanguage('ca');
    expect(localStorage.getItem('idioma')).toBe('ca');
    expect(await service.text('Menu.Inicio')).toBe('ca');
    // The user's idioma is still "es", as the replaced request doesn't update it, so this switch
    // is stored but not reported.
    await service.changeLanguage('es');
    expect(localStorage.getItem('idioma')).toBe('es');
    expect(saved).toEqual(['ca']);
    // The menu reloads on both switches, reported or not.
    expect(reloads.length).toBe(2);
    done();
  });

  it('a catalogue that cannot load stores nothing, tells nobody and keeps the texts', async () => {
    const { service, api, saved, reloads, done } = setUp('es-ES');
    // Runs before the login and loads a working catalogue, which accounts for the one reload and
    // the stored "es" expected below.
    await service.changeLanguage('es');
    logIn(api, { idioma: 'es' });
    MemoryLoader.failing.add('en');
    // The load error reaches the caller, and storing, reporting and reloading all come after the
    // load, so none of them happens.
    await expect(service.changeLanguage('en')).rejects.toThrow();
    MemoryLoader.failing.clear();
    expect(localStorage.getItem('idioma')).toBe('es');
    expect(saved).toEqual([]);
    expect(reloads.length).toBe(1);
    expect(await service.text('Menu.Inicio')).toBe('es');
    done();
  });

  it('ignores a code without a catalogue', async () => {
    const { service, reloads, done } = setUp('es-ES');
    await service.changeLanguage('es');
    // Returns before anything is touched, so the single reload counted below belongs to "es".
    await service.changeLanguage('fr');
    expect(service.language).toBe('es');
    expect(localStorage.getItem('idioma')).toBe('es');
    expect(reloads.length).toBe(1);
    done();
  });
});

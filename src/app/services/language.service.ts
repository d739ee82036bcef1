import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ApiService } from './api.service';
import { MenuReload } from './menu-reload.service';
import { LanguageCode, languageCode } from './translation-loader';

/**
 * The first interface language: the device's when it is Spanish or English (else Spanish), then the
 * one stored on the device, then the logged-in user's. A code without a catalogue is ignored.
 */
export function firstLanguage(
  device: string | null | undefined,
  stored: string | null,
  userIdioma?: string,
): LanguageCode {
  const prefix = (device ?? '').split('-')[0] || 'es';
  const lower = prefix.toLowerCase();
  let code: LanguageCode = (lower.includes('en') || lower.includes('es') ? languageCode(lower) : null) ?? 'es';
  if (stored != null && stored.trim() !== '') {
    code = languageCode(stored) ?? code;
  }
  if (userIdioma !== undefined) {
    code = languageCode(userIdioma) ?? code;
  }
  return code;
}

/** The flag picture of a language code; none for a code without a catalogue. */
export function flagOf(code: string | undefined): string | null {
  switch (code) {
    case 'es':
      return '../assets/flags/esp.svg';
    case 'ca':
      return '../assets/flags/cat.svg';
    case 'en':
      return '../assets/flags/uk.svg';
    default:
      return null;
  }
}

/** Chooses the interface language at start and switches it afterwards. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly api = inject(ApiService);
  private readonly menuReload = inject(MenuReload);

  /** The current language code, sent by the requests that carry one; no value until it is first set. */
  current?: LanguageCode;

  /** The language the screens show (their flags): the current one, Spanish before it is set. */
  get language(): string {
    return this.current ?? 'es';
  }

  private settleFirst: () => void = () => undefined;
  /** Settles once the first catalogue has loaded or failed, so that lookups never run before it. */
  private readonly firstLoad = new Promise<void>((resolve) => (this.settleFirst = resolve));

  /** Sets the first language; the catalogue loads in the background. */
  async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.api.storage.get('idioma');
    } catch {
      // Storage unreadable: the device language decides.
    }
    const code = firstLanguage(
      this.deviceLanguage(),
      stored,
      this.api.session.logged ? this.api.session.user.idioma : undefined,
    );
    this.setCurrent(code);
    firstValueFrom(this.translate.use(code)).then(this.settleFirst, this.settleFirst);
  }

  /** Switches to the code once its catalogue is loaded; stores it and tells the service when it is new to the user. */
  async changeLanguage(code: string | null | undefined): Promise<void> {
    const next = languageCode(code);
    if (next === null) {
      return;
    }
    this.setCurrent(next);
    try {
      await firstValueFrom(this.translate.use(next));
    } finally {
      this.settleFirst();
    }
    await this.api.storage.set('idioma', next);
    if (this.api.session.logged && next !== this.api.session.user.idioma) {
      this.api.Usuarios.saveIdiomaUsuario().catch(() => {
        // The user's language on the service is a convenience: the app has switched, and the next change tries again.
      });
    }
    this.menuReload.publish();
  }

  /** The flag picture of the current language; none for a code without a catalogue. */
  get flag(): string | null {
    return flagOf(this.language);
  }

  /** One catalogue text, once the current catalogue is loaded; the key itself when it has none. */
  async text(key: string): Promise<string> {
    await this.firstLoad;
    try {
      const value: unknown = await firstValueFrom(this.translate.get(key));
      return typeof value === 'string' ? value : key;
    } catch {
      // A catalogue that failed to load shows keys, as one that lacks the text does.
      return key;
    }
  }

  protected deviceLanguage(): string | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.language;
  }

  private setCurrent(code: LanguageCode): void {
    this.current = code;
  }
}

import { Injectable, Injector, inject } from '@angular/core';

import { BrowserHandle, BrowserOptions, BrowserPort, BrowserTarget } from './platform/browser';
import { LanguageService } from './language.service';
import { isBlank } from '../utils/text';
import { isNumber, margenKey, queryString, webAddress } from '../utils/utils';

let phoneParser: Promise<typeof import('libphonenumber-js')> | undefined;

/** The telephone-number parser, loaded once when first needed. */
function loadPhoneParser(): Promise<typeof import('libphonenumber-js')> {
  phoneParser ??= import('libphonenumber-js').catch((e: unknown) => {
    phoneParser = undefined;
    throw e;
  });
  return phoneParser;
}

const DNI_LETTERS = 'TRWAGMYFPDXBNJZSQVHLCKE';
const CIF_LETTERS = 'JABCDEFGHI';
const EMAIL =
  /^[A-Za-z0-9`!#$%&'*+/=?^_{|}~.-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const LINE_BREAK = '</br>';

/** Shared checks and conversions: hour texts, margin texts, validators, the start address, the browser. */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly languageService = inject(LanguageService);
  private readonly injector = inject(Injector);

  /** When the utilities were created: "today" for the staff day list. */
  readonly todayDate = new Date().toISOString();

  /** How openUrl shows a page. */
  readonly iabOptions: BrowserOptions = {
    location: false,
    toolbar: true,
    closeButtonCaption: 'Volver',
    zoom: false,
    hardwareBack: true,
    clearCache: true,
    clearSessionCache: true,
    mediaPlaybackRequiresUserAction: false,
    allowInlineMediaPlayback: false,
    enableViewportScale: false,
    disallowOverscroll: false,
    fullscreen: true,
    presentationStyle: 'pagesheet',
    hidden: false,
    shouldPauseOnSuspend: false,
  };

  // Times

  /** HH:MM (anything after a second colon ignored), hour 0-23 and minute 0-59. */
  static isValidTime(text: string | null | undefined): boolean {
    if (text == null || !text.includes(':')) {
      return false;
    }
    const [hh, mm] = text.split(':');
    if (hh.length !== 2 || mm.length !== 2) {
      return false;
    }
    const hours = parseInt(hh, 10);
    const minutes = parseInt(mm, 10);
    return hours >= 0 && hours <= 23 && minutes >= 0 && minutes <= 59;
  }

  static getMinutosByHoraString(text: string): number {
    const [hh, mm] = text.split(':');
    return parseInt(hh, 10) * 60 + parseInt(mm, 10);
  }

  static getHorasMinutosByHoraString(text: string): [number, number] {
    const total = Utils.getMinutosByHoraString(text);
    const hours = Math.floor(total / 60);
    return [hours, Math.round(total - hours * 60)];
  }

  // Dates

  /** The first year-month-day date of the text as "Y/M/D", parts as written; undefined when there is none. */
  static vbFechaToString(text: string | null | undefined): string | undefined {
    const match = /(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text ?? '');
    return match ? `${match[1]}/${match[2]}/${match[3]}` : undefined;
  }

  // Texts in the interface language

  getIdioma(): string | undefined {
    return this.languageService.current;
  }

  /** The translated booking-margin text for a number of minutes. */
  getTiempoStringByMinutos(minutes: number): Promise<string> {
    return this.languageService.text(margenKey(minutes));
  }

  // Validators

  /** An empty text when the password is acceptable, else the messages to show, each ended by "</br>". */
  async validaPassword(pass1: string | null | undefined, pass2: string | null | undefined): Promise<string> {
    if (pass1 == null || isBlank(pass1) || pass1 !== pass2) {
      return this.languageService.text('Utils.ContrasenaNoCoinciden');
    }
    const rules: { key: string; failed: boolean; required: boolean }[] = [
      { key: 'Utils.DebesTenerAlMenos8Caracteres', failed: pass1.length < 8, required: true },
      { key: 'Utils.DebesTenerAlMenosUnNumero', failed: !/[0-9]/.test(pass1), required: true },
      { key: 'Utils.DebesTenerMinuscula', failed: !/[a-z]/.test(pass1), required: true },
      { key: 'Utils.DebesTenerMayuscula', failed: !/[A-Z]/.test(pass1), required: false },
    ];
    if (!rules.some((r) => r.failed && r.required)) {
      return '';
    }
    let message = '';
    for (const rule of rules.filter((r) => r.failed)) {
      message += (await this.languageService.text(rule.key)) + LINE_BREAK;
    }
    return message;
  }

  /** Blank counts as valid; otherwise local part, "@", dot-joined labels, longer than 5 characters. */
  isValidEmail(text: string | null | undefined): boolean {
    if (text == null || isBlank(text)) {
      return true;
    }
    return text.length > 5 && EMAIL.test(text);
  }

  /** A telephone number valid for its region, Spain by default. */
  /**
   * Asynchronous: the telephone-number parser is loaded on first use, which keeps it out of the
   * app's first download.
   */
  async isValidPhone(text: string | null | undefined): Promise<boolean> {
    if (text == null || text === '') {
      return false;
    }
    try {
      const { parsePhoneNumberFromString } = await loadPhoneParser();
      return parsePhoneNumberFromString(text, 'ES')?.isValid() ?? false;
    } catch {
      // The parser could not load (no connection): the number cannot be shown valid, so the form asks again.
      return false;
    }
  }

  /** Blank counts as valid; otherwise a DNI, NIE or CIF, ignoring the first blank and the first hyphen. */
  isValidNif(text: string | null | undefined): boolean {
    if (text == null || isBlank(text)) {
      return true;
    }
    const nif = text.trim().replace(' ', '').replace('-', '');
    return this.checkDNINIE(nif) || this.checkCIF(nif);
  }

  checkDNINIE(text: string): boolean {
    const value = (text ?? '').toUpperCase();
    if (!/^(\d{8}|[XYZ]\d{7})[A-Z]$/.test(value)) {
      return false;
    }
    const number = parseInt(
      'XYZ'.includes(value[0]) ? 'XYZ'.indexOf(value[0]) + value.slice(1, 8) : value.slice(0, 8),
      10,
    );
    return DNI_LETTERS[number % 23] === value[8];
  }

  checkCIF(text: string): boolean {
    const value = (text ?? '').toUpperCase();
    if (!/^[ABCDEFGHJNUVW]\d{8}$/.test(value) && !/^[NPQRSW]\d{7}[A-Z]$/.test(value)) {
      return false;
    }
    let total = 0;
    for (let i = 1; i <= 7; i++) {
      const digit = Number(value[i]);
      if (i % 2 === 0) {
        total += digit;
      } else {
        const doubled = digit * 2;
        total += doubled > 9 ? doubled - 9 : doubled;
      }
    }
    const control = (10 - (total % 10)) % 10;
    const last = value[8];
    return last === String(control) || last === CIF_LETTERS[control];
  }

  isValidMatricula(_text?: string | null): boolean {
    return true;
  }

  /** A finite number, or a text that reads as one. */
  isNumber(value: unknown): boolean {
    return isNumber(value);
  }

  static isNullOrUndefined(value: unknown): value is null | undefined {
    return value === null || value === undefined;
  }

  isNullOrUndefined(value: unknown): value is null | undefined {
    return Utils.isNullOrUndefined(value);
  }

  // Address and browser

  /**
   * A parameter of the address (fragment included): its decoded value, "" when it has none,
   * null when it is absent.
   */
  queryString(name: string, address: string = window.location.href): string | null {
    return queryString(name, address);
  }

  /** Opens an http(s) address in the in-app ("_blank") or the system ("_system") browser; null for any other. */
  openUrl(url: string, target: BrowserTarget): BrowserHandle | null {
    const address = webAddress(url);
    if (address === null) {
      return null;
    }
    return this.injector.get(BrowserPort).open(address, target, this.iabOptions);
  }
}

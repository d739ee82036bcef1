/*
 * Pins down the results of Utils and margenKey, mostly with tables that pair an input with its
 * expected answer. Before each test the module is rebuilt with a small Spanish catalogue and a
 * browser port that records requests instead of opening pages, so texts and opened addresses can
 * be compared exactly. Static helpers are called on the class, while those needing the language or
 * the browser go through the injected instance. The edge rows matter most: they fix what blank,
 * null, malformed and boundary input gives.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import seed from '../../../backoffice/seed.json';
import { margenKey } from '../utils/utils';
import { LanguageService } from './language.service';
import { provideLanguageOverTranslate } from './language.testing';
import { BrowserHandle, BrowserOptions, BrowserPort, BrowserTarget } from './platform/browser';
import { Utils } from './utils.service';

/**
 * Deliberately partial: ngx-translate answers a missing key with the key itself, and the margin
 * texts below rely on that for 45 minutes.
 */
const ES = {
  Utils: {
    SinMargen: 'Sin margen',
    '1H45Min': '1 hora y 45 minutos',
    '24H': '24 horas',
    ContrasenaNoCoinciden: 'Las contraseñas no coinciden',
    DebesTenerAlMenos8Caracteres: 'Debes tener al menos 8 caracteres.',
    DebesTenerAlMenosUnNumero: 'Debes tener al menos un número.',
    DebesTenerMinuscula: 'Debes tener al menos una minúscula.',
    DebesTenerMayuscula: 'Debes tener al menos una mayúscula.',
  },
};

class RecordingBrowser extends BrowserPort {
  readonly opened: { url: string; target: BrowserTarget; options: BrowserOptions }[] = [];
  open(url: string, target: BrowserTarget, options: BrowserOptions): BrowserHandle {
    this.opened.push({ url, target, options });
    // The handle acts as a window that opened successfully and is never closed: opened is already
    // true and closed stays pending.
    return { close: () => undefined, closed: new Promise(() => undefined), opened: Promise.resolve(true) };
  }
}

describe('Utils', () => {
  let utils: Utils;
  let browser: RecordingBrowser;

  beforeEach(() => {
    browser = new RecordingBrowser();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: BrowserPort, useValue: browser },
        provideLanguageOverTranslate(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The catalogue is registered before the language is selected, so the texts are there when use
    // looks for them.
    translate.setTranslation('es', ES);
    translate.use('es');
    utils = TestBed.inject(Utils);
  });

  describe('hour texts', () => {
    // Hours and minutes need two digits each and stay within 23 and 59. Seconds may follow, as in
    // 12:30:45, and missing text is simply invalid.
    it.each<[string | null | undefined, boolean]>([
      ['09:05', true],
      ['23:59', true],
      ['00:00', true],
      ['12:30:45', true],
      ['24:00', false],
      ['23:60', false],
      ['9:05', false],
      ['09:5', false],
      ['0905', false],
      ['ab:cd', false],
      ['-1:00', false],
      ['', false],
      [null, false],
      [undefined, false],
    ])('isValidTime(%j) is %s', (text, valid) => {
      expect(Utils.isValidTime(text)).toBe(valid);
    });

    // Minutes count from midnight: 07:35 is 7 × 60 + 35 = 455, and the last minute of the day is
    // 1439.
    it.each<[string, number, [number, number]]>([
      ['00:00', 0, [0, 0]],
      ['07:35', 455, [7, 35]],
      ['23:59', 1439, [23, 59]],
      ['12:00', 720, [12, 0]],
    ])('%s is %i minutes, the pair %j', (text, minutes, pair) => {
      expect(Utils.getMinutosByHoraString(text)).toBe(minutes);
      expect(Utils.getHorasMinutosByHoraString(text)).toEqual(pair);
    });
  });

  // The first year-first date found in the text wins, and its separators become slashes. Digits
  // are not padded, so 2024-3/07 keeps its single 3; a day-first date counts as no date.
  it.each<[string | null, string | undefined]>([
    ['2024-03-07T05:00:00.000Z', '2024/03/07'],
    ['2024/3/7', '2024/3/7'],
    ['day 2024-12-31 and 2025-01-01', '2024/12/31'],
    ['2024-3/07', '2024/3/07'],
    ['07/03/2024', undefined],
    ['no date', undefined],
    [null, undefined],
  ])('vbFechaToString(%j) is %j', (text, result) => {
    expect(Utils.vbFechaToString(text)).toBe(result);
  });

  describe('booking margin', () => {
    // Exact matches only, with no rounding. Quarter hours have keys up to 240 minutes, but 255,
    // 270 and 330 have none while 300 does; zero, negative, fractional and oversized values also
    // fall back to SinMargen.
    it.each<[number, string]>([
      [15, 'Utils.15Min'],
      [30, 'Utils.30Min'],
      [45, 'Utils.45Min'],
      [60, 'Utils.1H'],
      [75, 'Utils.1H15Min'],
      [105, 'Utils.1H45Min'],
      [165, 'Utils.2H45Min'],
      [225, 'Utils.3H45Min'],
      [240, 'Utils.4H'],
      [300, 'Utils.5H'],
      [720, 'Utils.12H'],
      [1440, 'Utils.24H'],
      [0, 'Utils.SinMargen'],
      [10, 'Utils.SinMargen'],
      [250, 'Utils.SinMargen'],
      [255, 'Utils.SinMargen'],
      [270, 'Utils.SinMargen'],
      [330, 'Utils.SinMargen'],
      [1500, 'Utils.SinMargen'],
      [-15, 'Utils.SinMargen'],
      [15.5, 'Utils.SinMargen'],
    ])('%i minutes take the key %s', (minutes, key) => {
      expect(margenKey(minutes)).toBe(key);
    });

    // 250 shows that the fallback key is translated too, and 45 comes back as its key because the
    // test catalogue lacks it.
    it.each<[number, string]>([
      [105, '1 hora y 45 minutos'],
      [250, 'Sin margen'],
      [0, 'Sin margen'],
      [1440, '24 horas'],
      [45, 'Utils.45Min'],
    ])('getTiempoStringByMinutos(%i) is "%s" in Spanish', async (minutes, text) => {
      await expect(utils.getTiempoStringByMinutos(minutes)).resolves.toBe(text);
    });
  });

  describe('validaPassword', () => {
    // Each fragment ends with its own separator, so several failures join by plain concatenation,
    // in the order length, digit, lower case, upper case.
    const LEN = 'Debes tener al menos 8 caracteres.</br>';
    const NUM = 'Debes tener al menos un número.</br>';
    const LOW = 'Debes tener al menos una minúscula.</br>';
    const UP = 'Debes tener al menos una mayúscula.</br>';

    // An empty result means accepted. A missing capital does not refuse a password by itself
    // (abcdefg1 passes), but it is reported once something else fails: abcdefgh lacks a digit, so
    // both are listed. Differing or blank entries get the mismatch text alone.
    it.each<[string, string, string, string]>([
      ['seven lower-case letters and a digit', 'abcdefg1', 'abcdefg1', ''],
      ['a mixed password', 'Abcdefg1', 'Abcdefg1', ''],
      ['eight lower-case letters', 'abcdefgh', 'abcdefgh', NUM + UP],
      ['three lower-case letters', 'abc', 'abc', LEN + NUM + UP],
      ['seven upper-case letters and a digit', 'ABCDEFG1', 'ABCDEFG1', LOW],
      ['digits only', '12345678', '12345678', LOW + UP],
      ['eight blanks and a digit count as long enough', '       1', '       1', LOW + UP],
      ['accented letters are not lower or upper case', 'ñáéíóúü1', 'ñáéíóúü1', LOW + UP],
      ['short, with upper case', 'Ab1', 'Ab1', LEN],
      ['different entries', 'abcdefg1', 'abcdefg2', 'Las contraseñas no coinciden'],
      ['two empty entries', '', '', 'Las contraseñas no coinciden'],
      ['two blank entries', '   ', '   ', 'Las contraseñas no coinciden'],
    ])('%s', async (_name, pass1, pass2, message) => {
      await expect(utils.validaPassword(pass1, pass2)).resolves.toBe(message);
    });
  });

  describe('validators', () => {
    // Blank or missing text passes, so a caller that requires an address must check for that
    // separately. Other text is not trimmed: one space at either end fails. The domain needs no
    // dot, but its labels may not be empty or start or end with a hyphen.
    it.each<[string | null | undefined, boolean]>([
      ['', true],
      ['   ', true],
      [null, true],
      [undefined, true],
      ['a@b.c', false],
      ['ab@c.d', true],
      ['ana.lopez+tx@mail.example.es', true],
      ["o'neil`{x}@example.com", true],
      ['ANA@EXAMPLE.ES', true],
      ['user@localhost', true],
      [' ana@example.es', false],
      ['ana@example.es ', false],
      ['ana@@example.es', false],
      ['ana@-example.es', false],
      ['ana@example-.es', false],
      ['ana@example..es', false],
      ['ana@example.es.', false],
      ['ana example@x.es', false],
      ['anaexample.es', false],
      ['ana@exa_mple.es', false],
    ])('isValidEmail(%j) is %s', (text, valid) => {
      expect(utils.isValidEmail(text)).toBe(valid);
    });

    // Unlike the email and NIF checks, this one refuses missing text. Spaces and an international
    // prefix are accepted.
    it.each<[string | null | undefined, boolean]>([
      ['612345678', true],
      ['+34 612 34 56 78', true],
      ['912 345 678', true],
      ['+44 20 7946 0958', true],
      ['123', false],
      ['abcdefghi', false],
      ['', false],
      [null, false],
      [undefined, false],
    ])('isValidPhone(%j) is %s', async (text, valid) => {
      expect(await utils.isValidPhone(text)).toBe(valid);
    });

    // Covers personal, foreigner and company numbers. One separator may stand next to the control
    // character or after the leading company letter, but not among the digits. Control letters
    // follow the remainder by 23: 12345678 leaves 14, which is Z; for foreigners X, Y and Z count
    // as 0, 1 and 2, so Y1234567 is 11234567, leaving 10, which is X.
    it.each<[string | null | undefined, boolean]>([
      ['12345678Z', true],
      ['12345678-Z', true],
      ['12345678 z', true],
      [' 12345678Z ', true],
      ['12345678A', false],
      ['X1234567L', true],
      ['x1234567l', true],
      ['X1234567A', false],
      ['Y1234567X', true],
      ['Z1234567R', true],
      ['B12345674', true],
      ['B-12345674', true],
      ['B12345675', false],
      ['P1234567D', true],
      ['P1234567E', false],
      ['1234-5678-Z', false],
      ['1234 5678 Z', false],
      ['', true],
      ['  ', true],
      [null, true],
      ['ABC', false],
    ])('isValidNif(%j) is %s', (text, valid) => {
      expect(utils.isValidNif(text)).toBe(valid);
    });

    it('accepts every NIF of the demo data, so a prefilled invoice is not refused', () => {
      // Each number is paired with its email or booking id, so a failed comparison prints which
      // record holds the refused NIF.
      const nifs = [
        ...seed.usuarios.map((u) => [u.email, u.nif]),
        ...seed.reservas.map((r) => ['reserva ' + r.id, r.factura_nif]),
      ];
      expect(nifs.filter(([, nif]) => !utils.isValidNif(nif))).toEqual([]);
    });

    // Remainder 0 gives T, and 23 wraps round to T again, while 1 gives R. The length is strict,
    // and a leading letter other than X, Y or Z is refused.
    it.each<[string, boolean]>([
      ['00000000T', true],
      ['00000023T', true],
      ['00000001R', true],
      ['1234567Z', false],
      ['123456789Z', false],
      ['A1234567Z', false],
      ['X12345678L', false],
    ])('checkDNINIE(%j) is %s', (text, valid) => {
      expect(utils.checkDNINIE(text)).toBe(valid);
    });

    // For 5881850 the digits in even places add up to 14 and the doubled odd ones, with their
    // digits summed, to 15; 29 needs 1 to reach the next ten, hence A58818501. Some leading
    // letters need a letter instead: Q2826000 gives 8, written H. B takes the digit form only, K
    // and P refuse it.
    it.each<[string, boolean]>([
      ['A58818501', true],
      ['a58818501', true],
      ['N0032484H', true],
      ['Q2826000H', true],
      ['Q2826000J', false],
      ['B1234567D', false],
      ['K12345674', false],
      ['P12345674', false],
      ['B1234567', false],
      ['B123456745', false],
    ])('checkCIF(%j) is %s', (text, valid) => {
      expect(utils.checkCIF(text)).toBe(valid);
    });

    // Not the same as converting with Number, which would turn an empty text or null into 0 and
    // true into 1; all three are refused here. Numeric text may have blanks around it or an
    // exponent.
    it.each<[unknown, boolean]>([
      [0, true],
      [-3.5, true],
      ['42', true],
      [' 7 ', true],
      ['1e3', true],
      ['12abc', false],
      ['', false],
      ['  ', false],
      [NaN, false],
      [Infinity, false],
      [null, false],
      [undefined, false],
      [true, false],
      [{}, false],
    ])('isNumber(%j) is %s', (value, result) => {
      expect(utils.isNumber(value)).toBe(result);
    });

    it.each<[unknown, boolean]>([
      [null, true],
      [undefined, true],
      [0, false],
      ['', false],
      [false, false],
    ])('isNullOrUndefined(%j) is %s', (value, result) => {
      // The helper exists both on the class and on the instance, and the two must agree.
      expect(Utils.isNullOrUndefined(value)).toBe(result);
      expect(utils.isNullOrUndefined(value)).toBe(result);
    });
  });

  describe('queryString', () => {
    // Null means the parameter is absent, an empty text that it is there without a value. Names
    // match whole, case-sensitively and literally, so the dot in a.b does not match aXb. The first
    // of two duplicates wins, parameters after a hash route are found, and a value that cannot be
    // decoded comes back raw.
    it.each<[string, string, string | null]>([
      ['usr', 'https://app.test/register?usr=ana+l%C3%B3pez&hash=h1', 'ana lópez'],
      ['usr', 'https://app.test/register?usrx=1', null],
      ['usr', 'https://app.test/register?usr', ''],
      ['usr', 'https://app.test/register?usr=&hash=h', ''],
      ['usr', 'https://app.test/register?usr&hash=h', ''],
      ['usr', 'https://app.test/register?usr#top', ''],
      ['hash', 'https://app.test/register?usr=a&hash=x%26y#frag', 'x&y'],
      ['usr', 'https://app.test/#/recovery?usr=b%40c.es', 'b@c.es'],
      ['usr', 'https://app.test/register?xusr=1&usr=2', '2'],
      ['usr', 'https://app.test/register?usr=1&usr=2', '1'],
      ['Usr', 'https://app.test/register?usr=1', null],
      ['usr', 'https://app.test/register/usr=1', null],
      ['a.b', 'https://app.test/?aXb=1&a.b=2', '2'],
      ['usr', 'https://app.test/?usr=%E0%A4%A', '%E0%A4%A'],
    ])('%s of %s is %j', (name, address, value) => {
      expect(utils.queryString(name, address)).toBe(value);
    });

    it('reads the current address by default', () => {
      // replaceState changes the address without loading a page; the last line puts it back so
      // later tests start from the root.
      window.history.replaceState(null, '', '/home?sv=1');
      expect(utils.queryString('sv')).toBe('1');
      window.history.replaceState(null, '', '/');
    });
  });

  describe('openUrl', () => {
    // The address is handed on trimmed and with its scheme in lower case, as the third row shows.
    it.each<[string, BrowserTarget, string]>([
      ['https://intranet.test/facturas/F1.pdf', '_system', 'https://intranet.test/facturas/F1.pdf'],
      ['http://intranet.test/f?id=1', '_blank', 'http://intranet.test/f?id=1'],
      ['  HTTPS://intranet.test/x ', '_blank', 'https://intranet.test/x'],
    ])('opens %s in %s with the viewer options', (url, target, opened) => {
      const handle = utils.openUrl(url, target);
      expect(handle).not.toBeNull();
      expect(browser.opened).toEqual([{ url: opened, target, options: utils.iabOptions }]);
      // Compares just the listed options, so further ones may be added without breaking this test.
      expect(utils.iabOptions).toMatchObject({
        location: false,
        closeButtonCaption: 'Volver',
        zoom: false,
        hardwareBack: true,
        clearCache: true,
        clearSessionCache: true,
        hidden: false,
        presentationStyle: 'pagesheet',
      });
    });

    // Only absolute http and https addresses are opened. Relative paths and bare host names are
    // refused as well, with null as the answer, so callers must be ready for no handle.
    it.each([
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'intent://x#Intent;end',
      '/Intranet/factura.pdf',
      'intranet.test/f.pdf',
      '',
    ])('refuses %j and opens nothing', (url) => {
      expect(utils.openUrl(url, '_blank')).toBeNull();
      expect(browser.opened).toEqual([]);
    });
  });

  describe('state', () => {
    it('getIdioma reads the current language at call time', () => {
      // Typed as a plain shape with a writable current, so the test can switch the language
      // directly; the same Utils instance must then answer with the new value, which rules out a
      // copy taken at creation.
      const language: { current?: string } = TestBed.inject(LanguageService);
      language.current = 'ca';
      expect(utils.getIdioma()).toBe('ca');
      language.current = 'en';
      expect(utils.getIdioma()).toBe('en');
    });

    it('todayDate is the creation time as an ISO text in UTC with milliseconds', () => {
      expect(utils.todayDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      // The instance was created moments ago in beforeEach, so a minute of tolerance absorbs a
      // slow run yet still catches a wrong time zone.
      expect(Math.abs(Date.parse(utils.todayDate) - Date.now())).toBeLessThan(60_000);
      expect(utils.isValidMatricula('')).toBe(true);
    });
  });
});

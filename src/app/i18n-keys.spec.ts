/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

import { margenKey } from './utils/utils';

/**
 * Every catalogue key that the code or a template names must be in the three catalogues, and the
 * three must hold the same keys.
 *
 * A key is any quoted text "Section.Key" (or "Section.Group.Key") whose section is a catalogue
 * section, wherever it stands: `'Home.Reservar' | translate`, `translate.get('Login.X')`,
 * `text('Menu.Y')`, `showToast(...)` callers alike. A quoted text that ends with a dot
 * ('BookingAdmin.TipoReservas.') starts a key built at run time; its members are listed in
 * RUNTIME_GROUPS below, and each of them must exist.
 */

const ROOT = process.cwd();
const APP = join(ROOT, 'src/app');
const CATALOGUES = ['es', 'ca', 'en'] as const;

const STATE_IDS = ['1', '2', '3', '4', '5', '6', '7'];
const MARGIN_MINUTES = [
  ...Array.from({ length: 16 }, (_, i) => 15 * (i + 1)),
  ...Array.from({ length: 20 }, (_, i) => 60 * (i + 5)),
];

/** Keys built at run time: the prefix as the code writes it, and every member it can take. */
const RUNTIME_GROUPS: Record<string, string[]> = {
  'BookingAdmin.TipoReservas.': STATE_IDS,
  'BookingClient.TipoReservas.': STATE_IDS,
  'Clientes.TipoReservas.': STATE_IDS,
  'BookingPayment.ModoPago.': ['1', '2', '3'],
  'Cars.Color.': ['1', '2', '3', '4', '5', '6', '7', '8'],
  'Clientes.Colores.': ['Blanco', 'Gris', 'Rojo', 'Azul', 'Negro', 'Verde', 'Amarillo', 'Marron'],
  'Utils.': [...new Set([...MARGIN_MINUTES.map(margenKey), margenKey(0)].map((k) => k.slice('Utils.'.length)))],
};

/** Sections named by the catalogue table, present or still to come. */
const KNOWN_SECTIONS = [
  'General',
  'Menu',
  'Utils',
  'UpdatePage',
  'Ciudad',
  'Area',
  'Subzona',
  'Parking',
  'Booking',
  'BookingClient',
  'BookingConfirm',
  'BookingPersonal',
  'BookingPassword',
  'BookingInfoBill',
  'BookingCheck',
  'BookingSummary',
  'BookingPayment',
  'BookingError',
  'Observaciones',
  'Cars',
  'Home',
  'Login',
  'Register',
  'Recovery',
  'BookingList',
  'Clientes',
  'AboutUs',
  'ComoFunciona',
  'PoliticaPrivacidad',
  'BookingAdmin',
  'BookingDriver',
  'BookingParking',
];

type Catalogue = Record<string, unknown>;

function load(lang: string): Catalogue {
  return JSON.parse(readFileSync(join(ROOT, 'src/assets/i18n', lang + '.json'), 'utf8')) as Catalogue;
}

/** Every dotted path of a catalogue: leaves and groups, with the kind of each. */
function paths(node: Catalogue, prefix = '', out = new Map<string, 'text' | 'group' | 'other'>()) {
  for (const [key, value] of Object.entries(node)) {
    const path = prefix + key;
    if (typeof value === 'string') {
      out.set(path, 'text');
    } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      out.set(path, 'group');
      paths(value as Catalogue, path + '.', out);
    } else {
      out.set(path, 'other');
    }
  }
  return out;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      sourceFiles(full, out);
    } else if ((name.endsWith('.ts') && !name.endsWith('.spec.ts')) || name.endsWith('.html')) {
      out.push(full);
    }
  }
  return out;
}

interface Use {
  key: string;
  where: string;
}

/** Quoted texts "Section.Rest" (or "Section.Prefix.") of known sections, with their file and line. */
export function findKeyUses(text: string, file: string, sections: ReadonlySet<string>): Use[] {
  const uses: Use[] = [];
  const quoted = /(['"`])([A-Z][A-Za-z]*)\.([\p{L}\p{N}_.·]*)\1/gu;
  for (const match of text.matchAll(quoted)) {
    if (!sections.has(match[2])) {
      continue;
    }
    const line = text.slice(0, match.index).split('\n').length;
    uses.push({ key: match[2] + '.' + match[3], where: `${file}:${line}` });
  }
  return uses;
}

const catalogues = Object.fromEntries(CATALOGUES.map((l) => [l, paths(load(l))])) as Record<
  (typeof CATALOGUES)[number],
  Map<string, string>
>;
const es = catalogues.es;
const sections = new Set([...KNOWN_SECTIONS, ...[...es.keys()].filter((k) => !k.includes('.'))]);

function missingFrom(lang: (typeof CATALOGUES)[number], keys: Iterable<Use>): string[] {
  const missing: string[] = [];
  for (const use of keys) {
    if (use.key.endsWith('.')) {
      const members = RUNTIME_GROUPS[use.key];
      if (!members) {
        missing.push(`${use.key} (built at run time: list its members in RUNTIME_GROUPS) at ${use.where}`);
        continue;
      }
      for (const m of members) {
        if (catalogues[lang].get(use.key + m) !== 'text') {
          missing.push(`${use.key + m} at ${use.where}`);
        }
      }
    } else if (!catalogues[lang].has(use.key)) {
      missing.push(`${use.key} at ${use.where}`);
    }
  }
  return missing;
}

describe('language catalogues', () => {
  it('hold the same keys in es, ca and en, every value a text or a group', () => {
    for (const lang of CATALOGUES) {
      const other = catalogues[lang];
      expect(
        [...es.keys()].filter((k) => !other.has(k)),
        `keys of es missing in ${lang}`,
      ).toEqual([]);
      expect(
        [...other.keys()].filter((k) => !es.has(k)),
        `keys of ${lang} missing in es`,
      ).toEqual([]);
      const wrong = [...other.entries()].filter(([k, kind]) => kind === 'other' || kind !== es.get(k));
      expect(wrong, `values of ${lang} that are neither text nor group, or differ in kind from es`).toEqual([]);
    }
  });

  it('hold every key named in the code and the templates', () => {
    const uses = sourceFiles(APP).flatMap((f) => findKeyUses(readFileSync(f, 'utf8'), relative(ROOT, f), sections));
    expect(uses.length).toBeGreaterThan(0);
    for (const lang of CATALOGUES) {
      expect(missingFrom(lang, uses), `missing in ${lang}.json`).toEqual([]);
    }
  });

  it('hold every member of the keys built at run time', () => {
    const uses = Object.keys(RUNTIME_GROUPS)
      .filter((prefix) => es.has(prefix.slice(0, -1)) || prefix === 'Utils.')
      .map((key) => ({ key, where: 'RUNTIME_GROUPS' }));
    for (const lang of CATALOGUES) {
      expect(missingFrom(lang, uses), `missing in ${lang}.json`).toEqual([]);
    }
  });

  it('are scanned the way the code writes keys', () => {
    const found = findKeyUses(
      `{{ 'Home.Reservar' | translate }} text("Menu.MisVehículos") get(\`Login.Contraseña\`)
       'BookingAdmin.TipoReservas.' + id  'Cargando...'  'NoSection.Key'  Utils.isValidTime('12:00')`,
      'x.html',
      new Set(['Home', 'Menu', 'Login', 'BookingAdmin', 'Utils']),
    ).map((u) => u.key);
    expect(found).toEqual(['Home.Reservar', 'Menu.MisVehículos', 'Login.Contraseña', 'BookingAdmin.TipoReservas.']);
  });
});

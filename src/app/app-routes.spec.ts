import { describe, expect, it } from 'vitest';

import { MENU_ENTRIES } from './app-menu';
import { routes } from './app-routing.module';

/** The routes that the side menu, home, login, the start address and push messages open. */
const OPENED: [string, string[]][] = [
  ['the menu entries', MENU_ENTRIES.map((e) => e.url.replace(/^\//, ''))],
  ['the menu otherwise', ['login', 'register', 'home', 'client-detail']],
  ['home', ['city', 'login', 'register', 'update', 'home']],
  ['login', ['register', 'home']],
  [
    'the start address',
    ['home', 'register', 'recovery', 'city', 'booking-detail-client-edit-date', 'booking-detail-admin'],
  ],
  ['push messages', ['booking-detail-admin', 'booking-detail-client']],
  ['the registration and the password reset', ['login', 'home']],
  [
    'the client record',
    ['client-detail-edit', 'cars-detail', 'booking-detail-client', 'booking-detail-admin', 'booking-fast'],
  ],
  ['the client data form', ['recovery', 'client-detail', 'clients-list', 'home']],
];

/**
 * Opened routes whose screens have not landed yet: until then the start address ends on home and the
 * others stay where they are. A screen that lands adds its route to the table and leaves this list.
 */
const NOT_YET_BUILT = [
  'booking-list',
  'booking-list-admin',
  'booking-detail-client',
  'booking-detail-client-edit-date',
  'booking-detail-admin',
];

describe('route table', () => {
  const paths = new Set(routes.map((r) => r.path ?? ''));

  it.each(OPENED)('holds every route that %s opens', (_who, opened) => {
    expect(opened.filter((route) => !paths.has(route) && !NOT_YET_BUILT.includes(route))).toEqual([]);
  });

  it('lists as not built only routes that are not in the table yet', () => {
    expect(NOT_YET_BUILT.filter((route) => paths.has(route))).toEqual([]);
  });
});

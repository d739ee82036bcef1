import { describe, expect, it } from 'vitest';

import { MENU_ENTRIES } from './app-menu';
import { routes } from './app-routing.module';
import { staffGuard } from './services/staff.guard';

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
  ['the clients list', ['client-detail', 'client-detail-edit']],
  ['the fast booking', ['booking-fast', 'booking-fast-check', 'booking-error', 'booking-list-admin']],
  ['the staff day list and its detail', ['booking-detail-admin', 'booking-list-admin', 'home']],
  [
    "the staff screens' modals (registered, never navigated to)",
    ['booking-list-admin-filter', 'booking-parking-notes', 'booking-driver-list-modal', 'booking-payment-list-modal'],
  ],
];

/**
 * Opened routes whose screens have not landed yet: until then the start address ends on home and the
 * others stay where they are. A screen that lands adds its route to the table and leaves this list.
 */
const NOT_YET_BUILT: string[] = [];

/** Screens only staff open: the day list, its filter, the staff detail and its modals, the clients list, the fast booking. */
const STAFF_ONLY = [
  'booking-list-admin',
  'booking-list-admin-filter',
  'booking-detail-admin',
  'booking-driver-list-modal',
  'booking-payment-list-modal',
  'booking-parking-notes',
  'clients-list',
  'booking-fast',
  'booking-fast-areas',
  'booking-fast-check',
];

describe('route table', () => {
  const paths = new Set(routes.map((r) => r.path ?? ''));

  it.each(OPENED)('holds every route that %s opens', (_who, opened) => {
    expect(opened.filter((route) => !paths.has(route) && !NOT_YET_BUILT.includes(route))).toEqual([]);
  });

  it('lists as not built only routes that are not in the table yet', () => {
    expect(NOT_YET_BUILT.filter((route) => paths.has(route))).toEqual([]);
  });

  it('guards every staff screen it holds', () => {
    const unguarded = routes.filter(
      (r) => STAFF_ONLY.includes(r.path ?? '') && !(r.canActivate ?? []).includes(staffGuard),
    );
    expect(unguarded.map((r) => r.path)).toEqual([]);
  });

  it('refuses the staff detail, also a start address, before its code loads (the link login may end first)', () => {
    const detail = routes.find((r) => r.path === 'booking-detail-admin');
    expect(detail?.canMatch ?? []).toContain(staffGuard);
  });
});

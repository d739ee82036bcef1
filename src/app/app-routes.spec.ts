/*
 * Keeps the route table in step with the side menu and with the list of staff screens. It reads
 * the table as plain data, so no router starts and no screen loads. A new staff screen has to be
 * added to the list by hand to be checked.
 */
import { describe, expect, it } from 'vitest';

import { MENU_ENTRIES } from './app-menu';
import { routes } from './app-routing.module';
import { staffGuard } from './services/staff.guard';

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

  it('holds every route the side menu opens', () => {
    const opened = MENU_ENTRIES.map((e) => e.url.replace(/^\//, ''));
    // Comparing the leftovers with an empty list makes a failure name the missing routes.
    expect(opened.filter((route) => !paths.has(route))).toEqual([]);
  });

  it('guards every staff screen it holds', () => {
    // Looks for the guard function itself, so a wrapper around it would not count.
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

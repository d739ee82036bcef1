/*
 * Checks buildMenu for customers and staff: which entries remain, in what order, and under which
 * title.
 */
import { describe, expect, it } from 'vitest';

import { buildMenu, MENU_ENTRIES } from './app-menu';

describe('side menu entries', () => {
  const titles = MENU_ENTRIES.map((e) => e.key.replace('Menu.', ''));
  const everybody = ['/home', '/booking-list', '/cars-list', '/como-funciona', '/about-us', '/privacy-policy'];
  const staff = [
    '/home',
    '/booking-list-admin',
    '/clients-list',
    '/booking-list',
    '/cars-list',
    '/como-funciona',
    '/about-us',
    '/privacy-policy',
  ];

  it.each([
    [false, everybody],
    [true, staff],
  ])('staff %s sees %j, titles in place', (isStaff, urls) => {
    const menu = buildMenu(titles, isStaff);
    expect(menu.map((p) => p.url)).toEqual(urls);
    expect(menu.every((p) => p.visible)).toBe(true);
    // Titles pair up by index before filtering: 'MisVehículos' is index 4 in MENU_ENTRIES yet
    // lands at 2 for non-staff, so filtering first would mislabel it.
    expect(menu.find((p) => p.url === '/cars-list')?.title).toBe('MisVehículos');
  });
});

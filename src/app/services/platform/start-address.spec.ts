/*
 * Checks withoutLogin against a table of addresses, each paired with the address expected back.
 */
import { describe, expect, it } from 'vitest';

import { withoutLogin } from './start-address';

describe('withoutLogin', () => {
  // Names are percent-decoded before the comparison, so %75sr counts as usr; usrx differs and
  // stays, and text that URL cannot parse comes back unchanged.
  it.each([
    ['https://app.example/home?usr=a%40b.es&hash=h1', 'https://app.example/home'],
    [
      'https://app.example/booking-detail-client-edit-date?usr=a&reservaId=7&hash=h1&sv=1#top',
      'https://app.example/booking-detail-client-edit-date?reservaId=7&sv=1#top',
    ],
    ['https://app.example/home?%75sr=a&hash', 'https://app.example/home'],
    ['https://app.example/home?usrx=1&xhash=2', 'https://app.example/home?usrx=1&xhash=2'],
    ['https://app.example/register', 'https://app.example/register'],
    ['not an address?usr=a', 'not an address?usr=a'],
  ])('%s -> %s', (address, clean) => {
    expect(withoutLogin(address)).toBe(clean);
  });
});

/*
 * Checks that the link helpers encode whatever could change a link's meaning, and that
 * international numbers are grouped for reading.
 */
import { describe, expect, it } from 'vitest';

import { internationalPhoneText, mailtoHref, telHref } from './links';

describe('contact links', () => {
  it.each([
    ['info@tarvixparking.es', 'mailto:info@tarvixparking.es'],
    [' ana+viajes@example.com ', 'mailto:ana%2Bviajes@example.com'],
    // A crafted value cannot add headers or recipients to the message.
    ['a@b.es?cc=x@y.es&body=hola', 'mailto:a@b.es%3Fcc%3Dx@y.es%26body%3Dhola'],
  ])('mailto of %j', (address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });

  // Only a leading plus is restored after encoding; semicolons and question marks stay encoded, so
  // they cannot add parameters.
  it.each([
    ['+34 910 000 000', 'tel:+34910000000'],
    ['(+34) 612-34-56-78', 'tel:+34612345678'],
    ['612345678', 'tel:612345678'],
    ['612;ext=1?x#y', 'tel:612%3Bext%3D1%3Fx%23y'],
  ])('tel of %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  // The last nine digits are the local part, leaving 34 as country; without a plus the text stays
  // as written.
  it.each([
    ['+34 910 000 000', '(+34) 910 000 000'],
    ['+34910000001', '(+34) 910 000 001'],
    ['910 000 000', '910 000 000'],
  ])('international text of %j', (phone, text) => {
    expect(internationalPhoneText(phone)).toBe(text);
  });
});

/*
 * Table-driven checks of parsing, contrast and badge colours, all on plain strings without a DOM.
 * The theme lookup is passed in as a function, so no style sheet is read.
 */
import { describe, expect, it } from 'vitest';

import { contrastRatio, parseColour, readableText, stateColours } from './state-colour';

describe('state badge colours', () => {
  it.each([
    ['#fff', [255, 255, 255]],
    ['#1D3F72', [29, 63, 114]],
    ['rgb(245, 166, 35)', [245, 166, 35]],
    ['rgba(0,0,0,0.5)', [0, 0, 0]],
    ['warning', null],
    ['#12345', null],
    ['rgb(300, 0, 0)', null],
    ['', null],
  ])('reads %s', (text, rgb) => {
    expect(parseColour(text)).toEqual(rgb);
  });

  // Whatever the service sends, the text on the badge reads at 4.5:1 at least.
  it.each([
    ['#ffc409', '#000000'],
    ['#f5a623', '#000000'],
    ['#2dd55b', '#000000'],
    ['#0163aa', '#ffffff'],
    ['#1d3f72', '#ffffff'],
    ['#c5000f', '#ffffff'],
    ['#777777', '#000000'],
    ['#595959', '#ffffff'],
    ['#ffffff', '#000000'],
    ['#000000', '#ffffff'],
  ])('on %s the text is %s', (background, text) => {
    // The choice can be close: on #777777 black gives about 4.69:1 and white about 4.48:1, just
    // under the limit.
    expect(readableText(background)).toBe(text);
    expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
  });

  it('takes a theme colour by name, then the kit palette, then grey', () => {
    // The leading space checks that a theme value is trimmed; the empty string sends "warning" on
    // to the kit palette.
    const theme = (name: string): string => (name === 'secondary' ? ' #f5a623' : '');
    expect(stateColours('secondary', theme)).toEqual({ background: '#f5a623', text: '#000000' });
    expect(stateColours('warning', theme)).toEqual({ background: '#ffc409', text: '#000000' });
    expect(stateColours('#c5000f', theme)).toEqual({ background: '#c5000f', text: '#ffffff' });
    // "no-such-colour" is looked up and found nowhere; "url(x)" fails the name pattern, so the
    // theme is not asked.
    for (const odd of ['no-such-colour', '', null, undefined, 'url(x)']) {
      expect(stateColours(odd, theme)).toEqual({ background: '#636469', text: '#ffffff' });
    }
  });
});

/*
 * Checks which logo settings come back as a usable source and which as null, one table row per
 * setting, then the configured one.
 */
import { describe, expect, it } from 'vitest';

import { environment } from '../../../../environments/environment';
import { insurerLogoSource } from './como-funciona.page';

describe("the insurer's logo", () => {
  // The dots in "assets/../../etc/logo.svg" match no folder name in the pattern, and "?u=" follows
  // the extension where the pattern must end.
  it.each([
    ['a picture bundled with the app', 'assets/logo/insurer-demo.svg', 'assets/logo/insurer-demo.svg'],
    ['a web address', ' https://cdn.example.com/aseguradora.png ', 'https://cdn.example.com/aseguradora.png'],
    ['no setting', '', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml,<svg/>', null],
    ['a path leaving the assets', 'assets/../../etc/logo.svg', null],
    ['an address of another scheme under assets', 'assets/x.svg?u=javascript:1', null],
  ])('from %s', (_case, setting, expected) => {
    expect(insurerLogoSource(setting)).toBe(expected);
  });

  it('shows by default: the demo setting is one it accepts', () => {
    expect(insurerLogoSource(environment.insurerLogoUrl)).not.toBeNull();
  });
});

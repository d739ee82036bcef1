/*
 * Checks the two text pipes directly and then through a real template. The colour pipe is created
 * by TestBed over a fake MasterData, so its answers depend on the list each test hands in. The
 * truncating pipe needs no injection and is one shared instance. The last suite compiles a small
 * host component inside a module that imports PipesModule, which proves that the module exports
 * both pipes under the names templates use.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { DatoMaestro } from '../models/dato-maestro';
import { MasterList } from '../services/api/datos-maestros.api';
import { MasterData } from '../services/master-data.service';
import { ColorEstadoReservaPipe } from './color-estado-reserva.pipe';
import { PipesModule } from './pipes.module';
import { TruncateStringPipe } from './truncate-string.pipe';

const ESTADOS: DatoMaestro[] = [
  { id: 1, texto: 'Confirmada', extra: 'primary' },
  { id: 3, texto: 'En parking', extra: 'tertiary' },
  { id: 7, texto: 'Cancelado', extra: 'danger' },
];

/** Master data holding only the reservation states (other lists must not be read). */
function holding(estadosReserva?: DatoMaestro[]) {
  return {
    provide: MasterData,
    useValue: {
      // Asking for another list gives state 1 the colour 'wrong', so a pipe that read the wrong
      // list would fail the 'primary' cases instead of passing by luck.
      list: (name: MasterList) => (name === 'estadosReserva' ? estadosReserva : [{ id: 1, extra: 'wrong' }]),
    },
  };
}

function colorPipe(estadosReservaList?: DatoMaestro[]): ColorEstadoReservaPipe {
  // Call this once per test: TestBed refuses new configuration after something has been injected.
  // The pipe is listed as a provider so that it can be injected without a template.
  TestBed.configureTestingModule({ providers: [ColorEstadoReservaPipe, holding(estadosReservaList)] });
  return TestBed.inject(ColorEstadoReservaPipe);
}

describe('ColorEstadoReservaPipe', () => {
  // Text ids match their number, even with blanks around them: ' 7 ' finds Cancelado and gives
  // 'danger'. Unknown ids such as 8, and empty or absent ones, give '' and never throw.
  it.each<[number | string | null | undefined, string]>([
    [1, 'primary'],
    ['1', 'primary'],
    [3, 'tertiary'],
    [' 7 ', 'danger'],
    [8, ''],
    ['8', ''],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('state %j gives %j', (id, color) => {
    expect(colorPipe(ESTADOS).transform(id)).toBe(color);
  });

  it('gives an empty text while the master data is not loaded', () => {
    expect(colorPipe(undefined).transform(1)).toBe('');
  });
});

describe('TruncateStringPipe', () => {
  const pipe = new TruncateStringPipe();
  const sixty = 'x'.repeat(50) + 'abcdefghij';

  // Columns are text, length, suffix and result. Length defaults to 10 and suffix to nothing;
  // 'many' also falls back to 10, while '4.9' cuts at 4. The suffix appears when something was
  // cut, so exactly 50 characters at length 50 stay bare, and length 0 leaves the suffix alone.
  it.each<[string | null | undefined, number | string | undefined, string | undefined, string]>([
    [sixty, 50, '...', 'x'.repeat(50) + '...'],
    ['x'.repeat(50), 50, '...', 'x'.repeat(50)],
    ['abcdefghijk', undefined, undefined, 'abcdefghij'],
    ['abcdefghij', undefined, undefined, 'abcdefghij'],
    ['abcdef', '3', '…', 'abc…'],
    ['abcdef', '4.9', undefined, 'abcd'],
    ['abcdefghijklm', 'many', '-', 'abcdefghij-'],
    ['abcdef', 0, '...', '...'],
    ['', 5, '...', ''],
    [null, 50, '...', ''],
    [undefined, undefined, undefined, ''],
  ])('%j cut to %j with %j is %j', (value, length, suffix, result) => {
    expect(pipe.transform(value, length, suffix)).toBe(result);
  });
});

@Component({
  selector: 'app-pipes-host',
  template: `<span>{{ notes | truncateString: 5 : '...' }}</span
    ><b>{{ estado | colorEstadoReserva }}</b>`,
  standalone: false,
})
class PipesHostComponent {
  notes = 'Plaza 14, planta -2';
  estado = 7;
}

/** A screen module that imports the pipes, as the page modules do. */
@NgModule({ declarations: [PipesHostComponent], imports: [PipesModule] })
class HostModule {}

describe('PipesModule', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [holding(ESTADOS)],
    });
  });

  it('gives templates both pipes by name', () => {
    const fixture = TestBed.createComponent(PipesHostComponent);
    // Interpolations are filled by change detection; before this call both elements would still be
    // empty.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The first five characters of the notes are 'Plaza', followed by the suffix given in the
    // template.
    expect(el.querySelector('span')?.textContent).toBe('Plaza...');
    expect(el.querySelector('b')?.textContent).toBe('danger');
  });
});

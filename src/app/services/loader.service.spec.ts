/*
 * Replays short sequences of loader calls and compares what the indicator emitted and which text
 * it was left with. `run` subscribes first and then applies the steps in order, since the loader
 * does not replay earlier values.
 */
import { describe, expect, it } from 'vitest';

import { LoaderService } from './loader.service';

/**
 * One call on the loader; only `show` carries a text, and it may be left out.
 */
type Step = ['show', string?] | ['hide'] | ['hideAll'];

function run(steps: Step[]): { loader: LoaderService; emitted: boolean[] } {
  const loader = new LoaderService();
  const emitted: boolean[] = [];
  loader.isLoading.subscribe((v) => emitted.push(v));
  // The promises are not awaited: the loader's methods contain no await, so each has emitted by
  // the time it returns.
  for (const [op, text] of steps) {
    if (op === 'show') {
      void loader.show(text);
    } else if (op === 'hide') {
      void loader.hide();
    } else {
      void loader.hideAll();
    }
  }
  return { loader, emitted };
}

describe('LoaderService', () => {
  // Every call emits, even when the state stays the same. Two shows and a `hideAll` give true,
  // true, false; the extra `hide` finds zero open requests, leaves the count there and emits false
  // again.
  it.each<[string, Step[], boolean[], string]>([
    ['a text of blanks shows the default', [['show', '   ']], [true], 'Cargando...'],
    ['no text shows the default', [['show', 'Guardando...'], ['show']], [true, true], 'Cargando...'],
    ['the text is kept untrimmed', [['show', ' Enviando ']], [true], ' Enviando '],
    [
      'one hide leaves the indicator up while a request remains, text unchanged',
      [['show', 'Cargando...'], ['show', 'Guardando...'], ['hide']],
      [true, true, true],
      'Guardando...',
    ],
    ['the last hide takes it down', [['show', 'A'], ['show', 'B'], ['hide'], ['hide']], [true, true, true, false], 'B'],
    [
      'hideAll takes down every request at once',
      [['show'], ['show'], ['hideAll'], ['hide']],
      [true, true, false, false],
      'Cargando...',
    ],
    [
      'a hide on an empty stack does not go negative',
      [['hide'], ['hide'], ['show'], ['hide']],
      [false, false, true, false],
      'Cargando...',
    ],
  ])('%s', (_name, steps, emitted, text) => {
    const result = run(steps);
    expect(result.emitted).toEqual(emitted);
    expect(result.loader.loaderText).toBe(text);
  });

  it('repeats nothing to a late subscriber', () => {
    const loader = new LoaderService();
    void loader.show('Guardando...');
    const seen: boolean[] = [];
    loader.isLoading.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    // The count was raised before anyone subscribed, so this hide brings it from 1 to 0 and false
    // is the first value seen.
    void loader.hide();
    expect(seen).toEqual([false]);
  });
});

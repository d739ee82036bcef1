/*
 * Runs the hour mask over two tables: the first types one character into fields at different
 * stages and compares the whole result, the second varies the kind of event on an empty field and
 * checks only acceptance.
 */
import { describe, expect, it } from 'vitest';

import { HourMaskResult, maskHour } from './hour-mask';

const typed = (data: string) => ({ data, inputType: 'insertText' });

describe('maskHour', () => {
  // A result with text means the mask writes the field itself, so accept is false although the
  // digit counts: "1" then "4" gives "14:". At four characters the colon decides: "14:3" takes a
  // 9, "1430" does not.
  it.each<[string, string, HourMaskResult]>([
    ['', '1', { accept: true }],
    ['', '2', { accept: true }],
    ['', '3', { accept: false }],
    ['1', '4', { accept: false, text: '14:' }],
    ['0', '9', { accept: false, text: '09:' }],
    ['2', '3', { accept: false, text: '23:' }],
    ['2', '4', { accept: false }],
    ['14', '3', { accept: false, text: '14:3' }],
    ['14', '6', { accept: false }],
    ['14:', '5', { accept: true }],
    ['14:', '6', { accept: false }],
    ['14:3', '9', { accept: true }],
    ['1430', '9', { accept: false }],
    ['143', '2', { accept: true }],
    ['14:30', '1', { accept: false }],
    [' 1', '4', { accept: false, text: '14:' }],
    ['', 'a', { accept: false }],
    ['', ':', { accept: false }],
    ['', '12', { accept: false }],
  ])('"%s" then "%s"', (current, data, result) => {
    expect(maskHour(current, typed(data))).toEqual(result);
  });

  // The digit 1 would pass if typed here, so the paste and drop rows fail by event kind alone.
  it.each<[string, Parameters<typeof maskHour>[1], boolean]>([
    ['a deletion', { inputType: 'deleteContentBackward', data: null }, true],
    ['a named key', { key: 'Backspace' }, true],
    ['a digit key of a keyboard event', { key: '1' }, true],
    ['a letter key', { key: 'x' }, false],
    ['a paste of digits', { inputType: 'insertFromPaste', data: '1' }, false],
    ['a drop', { inputType: 'insertFromDrop', data: '1' }, false],
    ['an insertion without text', { inputType: 'insertText', data: null }, false],
  ])('%s: accepted %s', (_case, event, accept) => {
    expect(maskHour('', event).accept).toBe(accept);
  });
});

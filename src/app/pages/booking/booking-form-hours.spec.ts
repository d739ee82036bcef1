/*
 * Fixes how BookingForm's typing mask treats single keys in an hour field. keyPressHora answers
 * true when the input may add the character itself; on false it has prevented the event, and may
 * have written the field on its own, for instance to add the colon. The tables give the text
 * before, the key, that answer and the text after, first for input events and then for keyboard
 * events. The last case chains four keys to show both ways of writing working together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HourKeyEvent } from './booking-form';
import { NOW, setUp, makeForm } from './booking-form.testing';

describe('BookingForm', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    setUp();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('hour typing mask', () => {
    // Imitates an input event and remembers whether it was prevented, so a test can compare that
    // with the answer.
    function key(char: string, inputType = 'insertText'): HourKeyEvent & { prevented: boolean } {
      const event = {
        data: char,
        inputType,
        prevented: false,
        preventDefault() {
          event.prevented = true;
        },
      };
      return event;
    }

    // With "1" in the field, 9 is refused as input but the form writes "19:" itself. After "19:",
    // 5 is let through and the field stays as it was, because the input adds the digit later. A 3
    // in an empty field is refused, as no hour starts with it.
    it.each<[string, string, boolean, string]>([
      // text before, typed, goes in, text after
      ['', '0', true, ''],
      ['', '2', true, ''],
      ['', '3', false, ''],
      ['', '9', false, ''],
      ['0', '9', false, '09:'],
      ['1', '9', false, '19:'],
      ['2', '3', false, '23:'],
      ['2', '5', false, '2'],
      ['2', '4', false, '2'],
      ['19', '5', false, '19:5'],
      ['19', '6', false, '19'],
      ['19:', '5', true, '19:'],
      ['19:', '6', false, '19:'],
      ['19:5', '9', true, '19:5'],
      ['1930', '6', false, '1930'],
      ['1930', '5', true, '1930'],
      ['19:59', '1', false, '19:59'],
      ['123456', '1', true, '123456'],
      ['', 'a', false, ''],
      ['1', ':', false, '1'],
      ['1', '12', false, '1'],
    ])('%j then %j: goes in %s, field %j', (before, typed, goesIn, after) => {
      const form = makeForm();
      form.reserva.horaRecepcionString = before;
      const event = key(typed);
      expect(form.keyPressHora(event, 'recepcion')).toBe(goesIn);
      // Answer and prevention must agree: if the form wrote "19:" and the event also went on, the
      // 9 would appear twice.
      expect(event.prevented).toBe(!goesIn);
      expect(form.reserva.horaRecepcionString).toBe(after);
    });

    it('leaves deletions, pastes refused, and trims the text it reads', () => {
      const form = makeForm();
      form.reserva.horaEntregaString = '14:3';
      const backspace = key('', 'deleteContentBackward');
      expect(form.keyPressHora(backspace, 'entrega')).toBe(true);
      expect(backspace.prevented).toBe(false);
      // A typed 1 would fit here and make 14:31, so it is the paste input type that gets it
      // refused.
      expect(form.keyPressHora(key('1', 'insertFromPaste'), 'entrega')).toBe(false);
      form.reserva.horaEntregaString = ' 1 ';
      form.keyPressHora(key('4'), 'entrega');
      expect(form.reserva.horaEntregaString).toBe('14:');
    });

    // Keyboard events carry "key" instead of "data" and "inputType". Named keys such as Backspace
    // and ArrowLeft must pass, or the field could not be corrected.
    it.each<[string, string, boolean, string]>([
      ['', '1', true, ''],
      ['', '5', false, ''],
      ['1', '4', false, '14:'],
      ['14:3', 'Backspace', true, '14:3'],
      ['14:3', 'ArrowLeft', true, '14:3'],
      ['', 'a', false, ''],
    ])('keyboard: %j then key %j goes in %s, field %j', (before, typed, goesIn, after) => {
      const form = makeForm();
      form.reserva.horaRecepcionString = before;
      const event = { key: typed, prevented: false, preventDefault: () => (event.prevented = true) };
      expect(form.keyPressHora(event, 'recepcion')).toBe(goesIn);
      expect(event.prevented).toBe(!goesIn);
      expect(form.reserva.horaRecepcionString).toBe(after);
    });

    it('types 1, 4, 3, 0 as 14:30, the input adding what goes in', () => {
      const form = makeForm();
      form.reserva.horaRecepcionString = '';
      // Traced: 1 goes in, giving "1"; 4 is refused but the form writes "14:"; 3 goes in, giving
      // "14:3"; 0 goes in, giving "14:30".
      for (const digit of '1430') {
        if (form.keyPressHora(key(digit), 'recepcion')) {
          form.reserva.horaRecepcionString += digit;
        }
      }
      expect(form.reserva.horaRecepcionString).toBe('14:30');
    });
  });
});

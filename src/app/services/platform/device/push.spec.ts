/*
 * Plays push events through a fake plugin and checks what DevicePushPort hands on. The first group
 * covers messages: how a notification is flattened into one PushMessage, when `tap` is set, and
 * that one message is not handed over twice. The second covers tokens: which registrations count
 * as a change and what getToken answers, also when no token comes in time.
 */
import { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PushMessage } from '../../../models';
import { FakePlugin } from './fake-plugin.testing';
import { DevicePushPort } from './push';

const zone = { run: <T>(fn: () => T): T => fn() };

/** The push plugin: its listeners, and a registration that answers with the given tokens one after another. */
class FakePushPlugin extends FakePlugin {
  /**
   * Each register() call takes the first token off this list; with none left it emits nothing,
   * like a registration that gets no answer.
   */
  readonly tokens: string[] = [];
  readonly register = vi.fn(async () => {
    const token = this.tokens.shift();
    if (token) {
      // Emitted in a microtask, so the event does not arrive while register() itself is still
      // being called.
      queueMicrotask(() => this.emit('registration', { value: token }));
    }
  });
}

function port(plugin: FakePushPlugin): DevicePushPort {
  return new DevicePushPort(zone, plugin as unknown as PushNotificationsPlugin);
}

describe('DevicePushPort', () => {
  let plugin: FakePushPlugin;
  let received: PushMessage[];

  beforeEach(async () => {
    plugin = new FakePushPlugin();
    received = [];
    // Awaited, so the port's listeners are in place before a test emits; the fake drops events
    // nobody listens to.
    await port(plugin).onMessage((m) => received.push(m));
  });

  const notification = {
    id: 'n1',
    title: 'Tu coche está listo',
    body: 'Recógelo en la terminal 1',
    data: { tipoNotificacion: '2', objId: '1042' },
  };

  it('hands a received message to the handler, and one tapped in the tray with `tap` set', () => {
    plugin.emit('pushNotificationReceived', notification);
    // The tapped copy gets another id, "n9" instead of "n1", because a tap with the id of a
    // message already received is not handed over again, as the next test shows.
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { ...notification, id: 'n9' } });
    const expected = {
      tipoNotificacion: '2',
      objId: '1042',
      messageType: 'notification',
      title: 'Tu coche está listo',
      body: 'Recógelo en la terminal 1',
    };
    // The fields of `data` end up beside title and body, and `messageType` is filled in as
    // "notification" since the data brings none.
    expect(received).toEqual([expected, { ...expected, tap: true }]);
  });

  it('hands a message received while open and then tapped in the tray over once', () => {
    plugin.emit('pushNotificationReceived', notification);
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
    expect(received).toHaveLength(1);
    // The copy handed over is the first one, received while open, so it carries no `tap`.
    expect(received[0].tap).toBeUndefined();
  });

  // Each row holds a name, the tapped notification and the message expected from it. Title and
  // body from the data step in when the notification's own are missing, empty or blank, as with
  // the body " " in the second row.
  it.each([
    [
      'title and body only in the data',
      { id: 'n2', data: { title: 'Aviso', body: 'Texto', tipoNotificacion: '0' } },
      { title: 'Aviso', body: 'Texto', tipoNotificacion: '0', messageType: 'notification', tap: true },
    ],
    [
      'empty title and body of its own and both in the data',
      { id: 'n4', title: '', body: ' ', data: { title: 'Aviso', body: 'Texto' } },
      { title: 'Aviso', body: 'Texto', messageType: 'notification', tap: true },
    ],
    [
      // What the Android plugin builds from the tray's intent: the message id and every extra as data.
      'the extras of an Android tray tap',
      {
        id: '0:1700000000000000%abc',
        data: {
          'google.delivered_priority': 'high',
          from: '123456789',
          collapse_key: 'com.tarvix.parking',
          title: 'Tu coche está listo',
          body: 'Recógelo en la terminal 1',
          tipoNotificacion: '2',
          objId: '1042',
        },
      },
      {
        'google.delivered_priority': 'high',
        from: '123456789',
        collapse_key: 'com.tarvix.parking',
        title: 'Tu coche está listo',
        body: 'Recógelo en la terminal 1',
        tipoNotificacion: '2',
        objId: '1042',
        messageType: 'notification',
        tap: true,
      },
    ],
    [
      'a message type of its own',
      { id: 'n3', data: { messageType: 'data' } },
      { messageType: 'data', title: undefined, body: undefined, tap: true },
    ],
    [
      'no notification at all',
      undefined,
      { messageType: 'notification', title: undefined, body: undefined, tap: true },
    ],
  ])('a tapped message with %s', (_name, tapped, expected) => {
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: tapped });
    // toEqual treats an undefined property like a missing one, so the rows with `title: undefined`
    // do not tell the two apart.
    expect(received).toEqual([expected]);
  });
});

describe('DevicePushPort tokens', () => {
  // Each row holds a name, the tokens that arrive after the first one, and the changes that must
  // be reported.
  it.each<[string, string[], string[]]>([
    ['the first token, which getToken answers', [], []],
    ['a new token after the first', ['t2'], ['t2']],
    ['the same token again', ['t1'], []],
    ['two rotations', ['t2', 't3'], ['t2', 't3']],
  ])('reports %s as a change', async (_name, later, changes) => {
    const plugin = new FakePushPlugin();
    plugin.tokens.push('t1');
    const push = port(plugin);
    const reported: string[] = [];
    // Listens before the first token is asked for, so a wrong report of "t1" would land in the
    // list and fail the first row.
    await push.onTokenChange((t) => reported.push(t));
    expect(await push.getToken()).toBe('t1');
    later.forEach((value) => plugin.emit('registration', { value }));
    expect(reported).toEqual(changes);
    // The fake has no token left to give, so the answer must be the latest one the port heard:
    // "t3" after two rotations, "t1" when nothing followed.
    expect(await push.getToken()).toBe(later.at(-1) ?? 't1');
  });

  it('reports a token that comes after a registration that gave none', async () => {
    // Switched on before getToken starts its wait, so that the wait runs on the fake clock and the
    // test takes no real time.
    vi.useFakeTimers();
    try {
      const plugin = new FakePushPlugin();
      const push = port(plugin);
      const reported: string[] = [];
      await push.onTokenChange((t) => reported.push(t));
      // Not awaited yet: the fake plugin has no token to give and the clock moves only on the next
      // line, so awaiting here would hang.
      const first = push.getToken();
      await vi.advanceTimersByTimeAsync(DevicePushPort.tokenWaitMs);
      expect(await first).toBeNull();
      plugin.emit('registration', { value: 'late' });
      // The earlier answer was null, so even this first token is news to the caller and counts as
      // a change.
      expect(reported).toEqual(['late']);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});

/*
 * Checks how DevicePushPort turns plugin events into app messages. A fake plugin keeps the
 * listeners that onMessage registers, the tests play events through `emit`, and the handler
 * collects the outcome in `received`. Each test gets a new plugin and port, so ids remembered in
 * one cannot suppress a message in the next.
 */
import { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PushMessage } from '../../../models';
import { DevicePushPort } from './push';

type Listener = (event: unknown) => void;

/** Stands in for the push plugin; `emit` plays an event of the device. */
class FakePushPlugin {
  private readonly listeners = new Map<string, Listener[]>();
  readonly addListener = vi.fn(async (event: string, fn: Listener) => {
    // Listeners add up per event and are called in the order they were added.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return { remove: async () => undefined };
  });

  emit(event: string, value: unknown): void {
    (this.listeners.get(event) ?? []).forEach((fn) => fn(value));
  }
}

describe('DevicePushPort', () => {
  let plugin: FakePushPlugin;
  let received: PushMessage[];

  beforeEach(async () => {
    plugin = new FakePushPlugin();
    received = [];
    // Awaited so that both listeners are in place before the first emit. The cast is needed
    // because the fake has only addListener, the one plugin method onMessage calls.
    await new DevicePushPort(plugin as unknown as PushNotificationsPlugin).onMessage((m) => received.push(m));
  });

  const notification = {
    id: 'n1',
    title: 'Tu coche está listo',
    body: 'Recógelo en la terminal 1',
    data: { tipoNotificacion: '2', objId: '1042' },
  };

  it('hands a received message to the handler, and one tapped in the tray with `tap` set', () => {
    plugin.emit('pushNotificationReceived', notification);
    // The id must differ from n1 here: a tap with the id just received would be dropped as a
    // repeat.
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { ...notification, id: 'n9' } });
    const expected = {
      tipoNotificacion: '2',
      objId: '1042',
      messageType: 'notification',
      title: 'Tu coche está listo',
      body: 'Recógelo en la terminal 1',
    };
    expect(received).toEqual([expected, { ...expected, tap: true }]);
  });

  it('hands a message received while open and then tapped in the tray over once', () => {
    plugin.emit('pushNotificationReceived', notification);
    // The id n1 is already remembered, so the tap is skipped and the copy that remains is the
    // received one, without `tap`.
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
    expect(received).toHaveLength(1);
    expect(received[0].tap).toBeUndefined();
  });

  it.each([
    [
      'title and body only in the data',
      { id: 'n2', data: { title: 'Aviso', body: 'Texto', tipoNotificacion: '0' } },
      { title: 'Aviso', body: 'Texto', tipoNotificacion: '0', messageType: 'notification', tap: true },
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
    // No received event comes first, so the tap gets through even without an id. toEqual treats an
    // undefined title or body like a missing one.
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: tapped });
    expect(received).toEqual([expected]);
  });
});

import { vi } from 'vitest';

type Listener = (event: unknown) => void;

/** Stands in for a Capacitor plugin's listeners; `emit` plays an event of the device. */
export class FakePlugin {
  private readonly listeners = new Map<string, Listener[]>();
  readonly addListener = vi.fn(async (event: string, fn: Listener) => {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return {
      remove: async () =>
        void this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((l) => l !== fn),
        ),
    };
  });

  emit(event: string, value: unknown): void {
    (this.listeners.get(event) ?? []).forEach((fn) => fn(value));
  }
}

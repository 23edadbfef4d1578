import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';

type Listener = (event: never) => void;

/**
 * A stand-in for a Capacitor plugin in tests: every method is a mock (set answers with `mockResolvedValue`),
 * and `emit` delivers an event to the listeners added through `addListener`.
 */
export function fakePlugin<Methods extends string>(methods: readonly Methods[]) {
  const listeners = new Map<string, Set<Listener>>();
  const mocks = Object.fromEntries(methods.map((name) => [name, vi.fn(async () => ({}))])) as Record<
    Methods,
    ReturnType<typeof vi.fn>
  >;
  return {
    ...mocks,
    addListener: vi.fn(async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }),
    emit(event: string, data: unknown): void {
      for (const listener of listeners.get(event) ?? []) (listener as (value: unknown) => void)(data);
    },
    listenerCount(event: string): number {
      return listeners.get(event)?.size ?? 0;
    },
  };
}

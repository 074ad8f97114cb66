import type * as Core from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import { networkStatus, onNetworkChange } from './network.ts';

// The phone's path with a stand-in Network plugin. Like the real bridge's proxy, it answers
// every property it is asked for, `then` included, with a method that is not implemented.
const plugin = vi.hoisted(() => {
  const state = {
    status: { connected: true, connectionType: 'wifi' as string },
    listener: undefined as
      ((status: { connected: boolean; connectionType: string }) => void) | undefined,
    removed: 0,
  };
  const methods: Record<string, unknown> = {
    getStatus: () => Promise.resolve(state.status),
    addListener: (_event: string, listener: typeof state.listener) => {
      state.listener = listener;
      return Promise.resolve({
        remove: () => {
          state.removed += 1;
          return Promise.resolve();
        },
      });
    },
  };
  const proxy = new Proxy(
    {},
    {
      get: (_target, name: string) =>
        methods[name] ??
        (() => Promise.reject(new Error(`"Network.${name}()" is not implemented on android`))),
    },
  );
  return { state, proxy };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof Core>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/network', () => ({ Network: plugin.proxy }));

describe('the network on the phone', () => {
  it('tells Wi-Fi as unmetered and a mobile network as metered', async () => {
    plugin.state.status = { connected: true, connectionType: 'wifi' };
    await expect(networkStatus()).resolves.toEqual({ connected: true, unmetered: true });
    plugin.state.status = { connected: true, connectionType: 'cellular' };
    await expect(networkStatus()).resolves.toEqual({ connected: true, unmetered: false });
    plugin.state.status = { connected: false, connectionType: 'none' };
    await expect(networkStatus()).resolves.toEqual({ connected: false, unmetered: false });
  });

  it('follows the changes until stopped', async () => {
    const seen: unknown[] = [];
    const stop = onNetworkChange((status) => seen.push(status));
    await vi.waitFor(() => expect(plugin.state.listener).toBeDefined());
    plugin.state.listener!({ connected: false, connectionType: 'none' });
    plugin.state.listener!({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual([
      { connected: false, unmetered: false },
      { connected: true, unmetered: true },
    ]);
    stop();
    await vi.waitFor(() => expect(plugin.state.removed).toBe(1));
    plugin.state.listener!({ connected: false, connectionType: 'none' });
    expect(seen).toHaveLength(2);
  });
});

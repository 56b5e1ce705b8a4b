/*
 * Checks that a deferred controller kind refuses `create` until `load` has brought its maker,
 * shares one load among its callers and recovers from a failed one. Each case passes a mocked
 * loader, so fetches are counted without importing a real chunk.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModuleInstance } from '@/config/schema';
import { deferredControllerKind } from './descriptor';

const instance = { key: 'videoshop_1', type: 'VideoShop' } as unknown as ModuleInstance;

describe('a deferred controller kind', () => {
  it('refuses to create before its code loaded, then creates with the loaded maker', async () => {
    const maker = vi.fn((i: ModuleInstance) => ({ key: i.key }));
    const load = vi.fn(() => Promise.resolve(maker));
    const kind = deferredControllerKind('MainState', false, load);
    expect(kind.kind).toBe('MainState');
    expect(kind.holdsUserData).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(() => kind.create(instance)).toThrow(/MainState/);
    await kind.load();
    expect(kind.create(instance)).toEqual({ key: 'videoshop_1' });
    expect(maker).toHaveBeenCalledTimes(1);
  });

  it('loads once however often it is asked', async () => {
    const load = vi.fn(() => Promise.resolve(() => ({})));
    const kind = deferredControllerKind('FreeProductsState', false, load);
    // The second call comes while the first is still pending and must get the same promise; the
    // later await covers a load already settled.
    await Promise.all([kind.load(), kind.load()]);
    await kind.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<() => object>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => ({ ok: true }));
    const kind = deferredControllerKind('MainState', false, load);
    await expect(kind.load()).rejects.toThrow('offline');
    // The rejection stored no maker, so `create` still throws; it also cleared the kept promise,
    // which lets the next `load` call the loader again.
    expect(() => kind.create(instance)).toThrow();
    await kind.load();
    expect(kind.create(instance)).toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

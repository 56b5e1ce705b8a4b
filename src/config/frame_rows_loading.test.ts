/*
 * Follows one lazy load through frames.ts: lookups that work before it, the error a later page's
 * frame gives until it ends, and the different error for an unknown name after it.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the frames the start does not draw', () => {
  it("load with the first other page; the first screen's frames are there before", async () => {
    // Gives the import below a fresh module whose `rows` is still null; a copy loaded earlier
    // would break the first expectation.
    vi.resetModules();
    const frames = await import('./frames');
    expect(frames.frameRowsLoaded()).toBe(false);
    expect(frames.frameValues('default_VideoShop_structure1').look.scaffoldBackgroundColor).toBe(
      0xffffffff,
    );
    expect(frames.frameValues(frames.ACCOUNT_FRAME).name).toBe(frames.ACCOUNT_FRAME);
    expect(() => frames.frameValues('default_Shopping_structure1')).toThrow('has not loaded');
    await frames.loadFrameRows();
    expect(frames.frameValues('default_Shopping_structure1').name).toBe(
      'default_Shopping_structure1',
    );
    expect(() => frames.frameValues('no_such_frame')).toThrow('No frame named');
    const { frameRows } = await import('./frame_rows');
    // A first-screen frame is written once, in frames.ts.
    expect(frameRows['default_VideoShop_structure1']).toBeUndefined();
    expect(frameRows[frames.ACCOUNT_FRAME]).toBeUndefined();
  });
});

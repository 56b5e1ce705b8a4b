import type { Argb } from '@/config/design_values';

// The views take the colour type together with its conversion.
export type { Argb };

const cssCache = new Map<number, string>();

/**
 * The CSS form of an ARGB colour. Design records keep colours as numbers; every
 * view turns them into CSS through here, so the conversion lives in one place.
 */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const cached = cssCache.get(value);
  if (cached !== undefined) return cached;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  const css = `rgba(${r}, ${g}, ${b}, ${alpha})`;
  cssCache.set(value, css);
  return css;
}

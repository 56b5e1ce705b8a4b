/** A number in [0, 1); tests put a fixed sequence in its place. */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Replaces the random source of the watermark's moves; without an argument the real one comes back. */
export function setWatermarkRandom(next: RandomSource = Math.random): void {
  source = next;
}

/** An index drawn uniformly from 0 to `count` − 1. */
export function randomIndex(count: number): number {
  return Math.min(count - 1, Math.floor(source() * count));
}

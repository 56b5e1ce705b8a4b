/*
 * The work a request costs, counted rather than timed: every character
 * that script code reads of a string one at a time (by index, by code, or
 * walking it), in this process, while the count runs. The engine's own
 * whole-string work (parsing JSON, matching a pattern, taking a length)
 * reads nothing one at a time and counts nothing, as it costs little.
 */

type Reader = 'at' | 'charAt' | 'charCodeAt' | 'codePointAt';
const READERS: Reader[] = ['at', 'charAt', 'charCodeAt', 'codePointAt'];

export interface CharacterCount {
  /** Characters read since the count began. */
  readonly count: number;
  /** Puts the string methods back as they were. */
  stop(): void;
}

/** Starts counting; the count runs until `stop`, which every test must reach (use `finally`). */
export function countExaminedCharacters(): CharacterCount {
  const proto = String.prototype;
  const saved = READERS.map((name) => [name, proto[name]] as const);
  const walk = proto[Symbol.iterator];
  let count = 0;
  for (const [name, original] of saved) {
    const reader = original as (this: string, index: number) => unknown;
    Object.defineProperty(proto, name, {
      configurable: true,
      writable: true,
      value(this: string, index: number) {
        count++;
        return reader.call(this, index);
      },
    });
  }
  Object.defineProperty(proto, Symbol.iterator, {
    configurable: true,
    writable: true,
    *value(this: string) {
      for (const character of walk.call(this) as IterableIterator<string>) {
        count++;
        yield character;
      }
    },
  });
  return {
    get count() {
      return count;
    },
    stop() {
      for (const [name, original] of saved) {
        Object.defineProperty(proto, name, { configurable: true, writable: true, value: original });
      }
      Object.defineProperty(proto, Symbol.iterator, {
        configurable: true,
        writable: true,
        value: walk,
      });
    },
  };
}

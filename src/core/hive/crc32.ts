/**
 * Eight lookup tables for slicing-by-8: table k gives the CRC of a byte
 * followed by k zero bytes, so eight input bytes fold in per step. Made on
 * the first sum, not at start-up: a run whose boxes are empty sums nothing.
 */
let tables: Int32Array | null = null;

function makeTables(): Int32Array {
  const t = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let k = 1; k < 8; k++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  return t;
}

/**
 * The CRC-32 of zlib and gzip. `seed` is the CRC of whatever came before, so
 * `crc32(b, crc32(a))` equals the CRC of `a` followed by `b`. A caller that
 * sums many ranges of one buffer passes its own `view` of it: words read
 * through a view cost less than four bytes put together, and one view serves
 * every range.
 */
export function crc32(
  bytes: Uint8Array,
  seed = 0,
  start = 0,
  end = bytes.length,
  view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength),
): number {
  const t = (tables ??= makeTables());
  let c = ~seed;
  let i = start;
  for (const last = end - 8; i <= last; i += 8) {
    const lo = c ^ view.getInt32(i, true);
    const hi = view.getInt32(i + 4, true);
    c =
      t[1792 + (lo & 0xff)] ^
      t[1536 + ((lo >>> 8) & 0xff)] ^
      t[1280 + ((lo >>> 16) & 0xff)] ^
      t[1024 + (lo >>> 24)] ^
      t[768 + (hi & 0xff)] ^
      t[512 + ((hi >>> 8) & 0xff)] ^
      t[256 + ((hi >>> 16) & 0xff)] ^
      t[hi >>> 24];
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

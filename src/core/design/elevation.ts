/** A CSS shadow for a material elevation in logical pixels; none at 0. */
export function elevationShadow(elevation: number): string {
  if (!(elevation > 0)) return 'none';
  const e = elevation;
  const r = (n: number) => Math.round(n * 10) / 10;
  return [
    `0 ${r(e * 0.5)}px ${r(e)}px rgba(0, 0, 0, 0.2)`,
    `0 ${r(e)}px ${r(e * 1.5)}px rgba(0, 0, 0, 0.14)`,
    `0 ${r(e * 0.35)}px ${r(e * 2)}px rgba(0, 0, 0, 0.12)`,
  ].join(', ');
}

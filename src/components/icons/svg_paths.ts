/** The path data of an SVG text, in document order. */
export function svgPaths(svg: string): string[] {
  return [...svg.matchAll(/<path\b[^>]*?\sd="([^"]*)"/g)].map((m) => m[1]);
}

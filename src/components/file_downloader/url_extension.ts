/**
 * The ending of a file address with its dot: from the last "." before the
 * query to the end of the path ("…/a.mp4?sl=1.5" gives ".mp4", not ".5").
 * The empty address, or one without a dot, has none. The result is outside
 * input: make it safe before it names a file.
 */
export function extensionOfUrl(url: string): string {
  const query = url.indexOf('?');
  const beforeQuery = query < 0 ? url : url.slice(0, query);
  const dot = beforeQuery.lastIndexOf('.');
  return dot < 0 ? '' : beforeQuery.slice(dot);
}

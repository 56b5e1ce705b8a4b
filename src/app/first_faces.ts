declare global {
  interface Window {
    /** Left by the document's first-faces script when the app is to ask for them. */
    __askFirstFaces?: () => void;
  }
}

/**
 * On a payment return the document leaves the first screen's faces to the
 * app: they are asked for once `after` settles (the return's own code is
 * in), or at once when there is nothing to wait for. Elsewhere the document
 * has asked for them already.
 */
export function askFirstFacesAfter(after: Promise<void> | undefined): void {
  const ask = window.__askFirstFaces;
  if (!ask) return;
  delete window.__askFirstFaces;
  if (after) void after.finally(ask);
  else ask();
}

/**
 * The entry's own script in a built page: the document's last module
 * script, as the bundler's runtime, a file of its own, comes before it.
 */
export function entryScriptOf(html: string): string | null {
  return [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g)].at(-1)?.[1] ?? null;
}

/**
 * An inline script that runs `ask` (the body of a function) once the entry
 * script has arrived, so that what it asks for never shares the link with
 * the entry; at the latest when the page has loaded, and at once when there
 * is no entry to wait for (the development server's page).
 */
export function afterEntryScript(entry: string | null, ask: string): string {
  return `(() => {
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
${ask}
  };
  const entry = ${JSON.stringify(entry)};
  if (!entry) return ask();
  const name = new URL(entry, location.href).href;
  const arrived = (list) => list.getEntriesByName(name).length > 0;
  if (arrived(performance)) return ask();
  const observer = new PerformanceObserver((list) => {
    if (!arrived(list)) return;
    observer.disconnect();
    ask();
  });
  observer.observe({ type: 'resource', buffered: true });
  addEventListener('load', ask);
})();`;
}

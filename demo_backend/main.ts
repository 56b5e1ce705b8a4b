/*
 * Starts the demo server, prints where the app is reached and closes the server on a stop signal.
 * With `--dev`, a Vite server one port higher serves the app and passes the back end's paths on to
 * it; otherwise the demo server is given the built `dist` folder.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from './server';

const here = path.dirname(fileURLToPath(import.meta.url));
const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? (dev ? 5174 : 8080));

const server = await startDemoServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  distDir: dev ? undefined : path.join(here, '..', 'dist'),
  // The controls read every texted code and wipe the state: only when asked for.
  controls: process.env.DEMO_CONTROLS === '1',
});

// Closing deletes the uploads' files.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}

if (dev) {
  const { createServer } = await import('vite');
  const vite = await createServer({
    configFile: path.join(here, '..', 'vite.config.ts'),
    mode: 'development',
    server: {
      port: port + 1,
      proxy: {
        '/api': server.origin,
        '/media': server.origin,
        '/tiles': server.origin,
        '/gateway': server.origin,
        '/__demo': server.origin,
      },
    },
  });
  await vite.listen();
  console.log(`App (development): http://localhost:${port + 1}/`);
} else {
  // main.test.ts finds the address by this line's form. With PORT 0, only `server.origin` can name
  // the port in use.
  console.log(`App: ${server.origin}/`);
}

import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from './scripts/precompress.ts';
import { paymentReturnUrlOf } from './src/config/payment_return_url.ts';
import { startChunks } from './scripts/start_chunks.ts';
import { fontFaces } from './scripts/font_faces_plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// The development entry (route strings from the address, the kit gallery) is
// compiled in for every mode but "production", so tests run against a build
// that has it while `npm start` ships without it.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    precompress(),
    // The fonts cut into faces by what a page draws, and the start's ask for the first
    // screen's; a payment return's app asks once the return's code is in.
    fontFaces(
      root,
      new URL(paymentReturnUrlOf(loadEnv(mode, root, 'VITE_')), 'https://app.invalid').pathname,
    ),
    // The start page's two loads: the requests sent ahead at start-up, then its page.
    startChunks(root, [
      { name: 'start_requests', roots: ['src/modules/shop_common/home/early_home_requests.ts'] },
      {
        name: 'start_page',
        roots: [
          'src/modules/video_shop/home_page/video_shop_home_page.tsx',
          'src/modules/shop_common/home/main_state.ts',
        ],
      },
    ]),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __DEV_ENTRY__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    emptyOutDir: true,
    sourcemap: false,
    reportCompressedSize: true,
    chunkSizeWarningLimit: 1500,
    // The document lists no module preloads and the preload helper uses
    // rel="preload" where rel="modulepreload" is not known: the polyfill would
    // only weigh on the start-up script.
    modulePreload: { polyfill: false },
  },
  worker: { format: 'es' },
}));

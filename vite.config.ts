import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const EARLY_ENTRY = 'src/platform/sqlite/early.ts';

/**
 * The SQLite worker's starter as an entry of its own, the page's first script: it runs as soon as
 * its few bytes are here, while the app's bundle is still being fetched and parsed (in one entry
 * with the app it would wait for the whole bundle).
 */
function earlySqliteWorker(): Plugin {
  return {
    name: 'early-sqlite-worker',
    config: (_, { command }) =>
      command === 'build'
        ? { build: { rolldownOptions: { input: { index: 'index.html', early: EARLY_ENTRY } } } }
        : undefined,
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith(EARLY_ENTRY),
        );
        const src = chunk ? './' + chunk.fileName : '/' + EARLY_ENTRY;
        return [
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    earlySqliteWorker(),
    // The service worker (src/platform/push/sw.ts) is built as sw.js with the list of files to keep
    // for offline starts; the app registers it itself and keeps its own manifest.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/push',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,json,webmanifest,png,jpg,svg,mp3,db,woff2}'],
        // The SQLite wasm and the main asset database are about 1 MB each.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The plugin asks for one chunk with the option's old name, which the bundler reports as
        // deprecated on every build; this asks for the same under the new name.
        buildPlugins: {
          vite: [
            {
              name: 'sw-one-chunk',
              outputOptions({ inlineDynamicImports, ...output }) {
                return inlineDynamicImports ? { ...output, codeSplitting: false } : output;
              },
            },
          ],
        },
      },
    }),
  ],
  base: './',
  build: {
    // "assets/" belongs to the app's own bundled files (databases, pictures), served from public/.
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';

/**
 * Starts the SQLite worker from the page's head, before the app's script has arrived: the worker
 * then loads its wasm while the page fetches and runs that script, and the first database request
 * no longer waits for it. The app takes this worker over (src/platform/sqlite/browser.ts).
 */
function earlySqliteWorker(): Plugin {
  return {
    name: 'early-sqlite-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const worker = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'asset' && /worker-[\w-]+\.js$/.test(file.fileName) && String(file.source).includes('opfs-coop'),
        );
        if (!worker) return html;
        // Only when the service worker serves the files: on a first start the wasm would take
        // bandwidth from the app's own script. A worker that fails before the app takes it over
        // is marked, and the app starts its own.
        const start = `<script>try{if(navigator.serviceWorker&&navigator.serviceWorker.controller){var w=new Worker('./${worker.fileName}',{type:'module',name:'sqlite'});w.onerror=function(){w.failed=true};window.__sqliteWorker=w}}catch(e){}</script>`;
        return html.replace('<head>', '<head>' + start);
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

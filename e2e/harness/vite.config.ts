// Builds the browser test harness into dist-harness/, served by the e2e server at /harness/.
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: here('./'),
  base: './',
  // The app's shipped files (asset databases, pictures), so the harness loads them as the app does.
  publicDir: here('../../public'),
  build: {
    outDir: here('../../dist-harness'),
    emptyOutDir: true,
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
});

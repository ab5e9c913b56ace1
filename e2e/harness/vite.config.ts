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
    rolldownOptions: {
      // MUI's modules start with "use client", which means nothing here; the app's build drops the
      // same warnings through the React plugin.
      onwarn(warning, report) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('"use client"'))
          return;
        report(warning);
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
});

import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { createDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const port = Number(arg('--port') ?? process.env.PORT ?? 5180);
const dataDir = resolve(repoRoot, arg('--data') ?? '.devserver-data');

const dev = await createDevServer({ repoRoot, dataDir });
dev.server.listen(port, () => {
  console.log(`Open http://localhost:${port}/`);
});
const stop = () => void dev.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { createDevServer, DEFAULT_HOST, listen } from './server';
import { SITE_PORT_OFFSET } from './pages';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const port = Number(arg('--port') ?? process.env.PORT ?? 5180);
const dataDir = resolve(repoRoot, arg('--data') ?? '.devserver-data');

const host = arg('--host') ?? process.env.HOST ?? DEFAULT_HOST;

const dev = await createDevServer({ repoRoot, dataDir });
const bound = await listen(dev.server, port, host);
const site = await listen(dev.siteServer, bound.port + SITE_PORT_OFFSET, host);
const shown =
  bound.address === DEFAULT_HOST
    ? 'localhost'
    : bound.address.includes(':')
      ? `[${bound.address}]`
      : bound.address;
console.log(`Open http://${shown}:${bound.port}/`);
console.log(`(the stand-in web site is on port ${site.port})`);
const stop = () => void dev.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Builds the app and serves it with the local stand-ins of the maker's servers.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '5180';
for (const [cmd, args] of [['npm', ['run', 'build', '--silent']]]) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', port], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));

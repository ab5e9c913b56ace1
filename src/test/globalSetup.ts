import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Tests open the generated asset databases, so build them first (fast when up to date). */
export default function setup(): void {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-assets.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
}

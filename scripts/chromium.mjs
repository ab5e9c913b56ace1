// Finds Debian's Chromium (or the one named by CHROMIUM_PATH); installs it with apt when missing
// and allowed.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function which(cmd) {
  try {
    return (
      execSync(`command -v ${cmd}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || null
    );
  } catch {
    return null;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return which('chromium') ?? which('chromium-browser');
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium is not installed: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
    );
  }
  console.log("Installing Debian's chromium…");
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  });
  found = findChromium();
  if (!found) throw new Error('Chromium could not be installed.');
  return found;
}

// Finds Chromium for the end-to-end tests, installing Debian's package when it
// is missing and we run as root (a fresh CI machine).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * execSync throws when the shell cannot find the command, so the catch turns a missing program
 * into a falsy result and the search moves on to the next name.
 */
function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = which(name);
    if (found) return found;
  }
  return '';
}

// True only when node is started with this file as its script, so importing findChromium installs
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const missing = [];
  if (!findChromium()) missing.push('chromium', 'fonts-noto-core');
  if (missing.length > 0 && process.getuid?.() === 0) {
    console.log(`Installing missing Debian packages: ${missing.join(' ')}`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
  }
  // Searched afresh, as the install may have just added the binary; a missing browser without root
  // skips the install and ends in exit code 1.
  const found = findChromium();
  if (!found) {
    console.error('Chromium not found: install it or set CHROMIUM_PATH');
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
}

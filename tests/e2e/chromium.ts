/*
 * Finds the browser executable the end-to-end tests run and returns its path, or throws with an
 * installation hint.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

const INSTALL_HINT = 'install it with `apt-get install chromium` (or run `bash .ci/run`, which installs it), or set CHROMIUM_PATH';

/** The system's Chromium: CHROMIUM_PATH, else chromium on PATH. Never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A variable naming a missing file stops here; the PATH names are not tried.
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH does not exist: ${fromEnv}; ${INSTALL_HINT}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command` is a shell builtin, hence sh.
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error(`Chromium not found: ${INSTALL_HINT}`);
}

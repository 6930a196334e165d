import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Installs dependencies when node_modules is missing or older than the lock file. npm rewrites
 * node_modules/.package-lock.json on every install, so its time tells when node_modules was made.
 * Returns false when the install failed.
 */
export function installIfNeeded(root) {
  const lock = join(root, 'package-lock.json');
  const modules = join(root, 'node_modules');
  const marker = join(modules, '.package-lock.json');
  const missing = !existsSync(modules);
  // A second of slack: npm writes both files in the same moment.
  const stale =
    !missing && existsSync(lock) && (!existsSync(marker) || statSync(marker).mtimeMs + 1000 < statSync(lock).mtimeMs);
  if (!missing && !stale) return true;
  const args = missing && existsSync(lock) ? ['ci'] : ['install'];
  process.stdout.write(`Installing dependencies (npm ${args.join(' ')})...\n`);
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

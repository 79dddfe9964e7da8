import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const expoCli = path.resolve(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');

/**
 * `expo export` of the app in `cwd` into `out`, offline. Metro's cache keeps the
 * EXPO_PUBLIC_ settings a module was built with, so every export clears it, in a
 * temporary folder of its own so that no other export on the machine loses its cache.
 */
export function expoExport(options: { cwd: string; platform: 'web' | 'android'; out: string; env?: Record<string, string>; showOutput?: boolean }): void {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-export-'));
  try {
    execFileSync(process.execPath, [expoCli, 'export', '-p', options.platform, '--clear', '--output-dir', options.out], {
      cwd: options.cwd,
      stdio: ['ignore', options.showOutput ? 'inherit' : 'ignore', 'inherit'],
      env: { ...process.env, ...options.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

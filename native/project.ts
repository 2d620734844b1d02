import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

// what a build never reads, and what a run leaves behind
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.data',
  'e2e',
  'bench',
  'server',
  'coverage',
  'web-build',
]);

/** A throw-away copy of the project that shares the installed packages, so prebuild can write into it. */
export interface TempProject {
  dir: string;
  remove(): void;
}

export function makeTempProject(): TempProject {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-native-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      const top = rel.split(path.sep)[0];
      return rel === '' || !(SKIP.has(top) || top.startsWith('dist-'));
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return {
    dir,
    remove() {
      // the link goes first, so that removing the copy can never reach the shared packages
      unlinkSync(path.join(dir, 'node_modules'));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the Expo command line offline in `cwd` with exactly the build settings given. */
export function expo(cwd: string, args: string[], env: Record<string, string | undefined> = {}): Promise<Run> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const k of Object.keys(childEnv)) if (k.startsWith('EXPO_PUBLIC_') || k === 'APP_VARIANT') delete childEnv[k];
  delete childEnv.GOOGLE_SERVICES_JSON;
  Object.assign(childEnv, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }, env);
  return new Promise((resolve, reject) => {
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    const child = spawn(process.execPath, [cli, ...args], { cwd, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d));
    child.stderr.on('data', (d: Buffer) => (stderr += d));
    child.on('error', reject);
    child.on('close', (code: number | null) => resolve({ code, stdout, stderr }));
  });
}

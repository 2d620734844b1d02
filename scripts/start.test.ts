import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** Every living process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parentOf = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // the command name may hold blanks and brackets: the fields after the last ")" are plain
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parentOf.set(Number(entry), ppid);
    } catch {
      // ended while being read
    }
  }
  const found: number[] = [];
  const walk = (p: number) => {
    for (const [child, parent] of parentOf) {
      if (parent === p) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    // a zombie has ended; only its parent's bookkeeping is left
    return !/^\S+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const describeOnLinux = process.platform === 'linux' ? describe : describe.skip;

describeOnLinux('npm start', () => {
  // `npm start` as a process manager or an IDE stops it: SIGTERM to the npm process alone, not its group,
  // which npm passes to its script's process (the script is exec'd, so no shell sits in between to drop it)
  it.each([
    ['the script, stopped with SIGTERM', process.execPath, ['scripts/start.mjs'], 'SIGTERM', 0],
    ['the script, stopped with SIGINT', process.execPath, ['scripts/start.mjs'], 'SIGINT', 0],
    ['npm start, its npm process alone sent SIGTERM', 'npm', ['start', '--silent'], 'SIGTERM', undefined],
  ] as const)('%s leaves no process and a free port', async (_name, cmd, args, signal, exitCode) => {
    const port = await freePort();
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tandrel-start-'));
    const start = spawn(cmd, [...args], {
      cwd: root,
      env: { ...process.env, PORT: String(port), TANDREL_DATA_DIR: dataDir, TANDREL_SKIP_WEB_BUILD: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let tree: number[] = [];
    try {
      let out = '';
      await new Promise<void>((resolve, reject) => {
        start.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('development back-end at')) resolve();
        });
        start.once('exit', (code) => reject(new Error(`npm start ended early (${code}): ${out}`)));
      });
      expect(await portAnswers(port)).toBe(true);
      tree = descendants(start.pid as number);
      expect(tree.length).toBeGreaterThan(0);

      const exited = new Promise<number | null>((resolve) => start.once('exit', (code) => resolve(code)));
      start.kill(signal);
      const code = await exited;
      // npm reports a signalled script its own way; the script itself ends cleanly
      if (exitCode !== undefined) expect(code).toBe(exitCode);
      // the group is killed as the step ends; give the kernel a moment to reap
      for (let i = 0; i < 20 && tree.some(alive); i++) await new Promise((r) => setTimeout(r, 100));
      expect(tree.filter(alive)).toEqual([]);
      expect(await portAnswers(port)).toBe(false);
    } finally {
      if (start.exitCode === null) start.kill('SIGKILL');
      // a failed run leaves nothing behind either
      for (const pid of tree.filter(alive)) process.kill(pid, 'SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

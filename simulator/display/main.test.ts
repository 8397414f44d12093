// `npm run serve` as a person runs it, on a free loopback port: stopped by a signal, or left alone by
// the process that started it, it closes its port and leaves no folder of uploaded files in the system's
// temporary folder.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { parseProcStat } from './starter-watch.ts';

const RUN_FOLDER = /^tarvelo-displays-/;

let running: { server: ChildProcess; temp: string } | undefined;
afterEach(() => {
  if (!running) return;
  if (isGroupAlive(running.server)) process.kill(-(running.server.pid ?? 0), 'SIGKILL');
  rmSync(running.temp, { recursive: true, force: true });
  running = undefined;
});

function isGroupAlive(server: ChildProcess): boolean {
  try {
    process.kill(-(server.pid ?? 0), 0);
    return true;
  } catch {
    return false;
  }
}

/** Starts `npm run serve` in a process group of its own, its temporary folder inside `temp`. */
async function serve(temp: string): Promise<{ server: ChildProcess; url: string }> {
  const server = spawn('npm', ['run', 'serve'], {
    env: { ...process.env, PORT: '0', TMPDIR: temp },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running = { server, temp };
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Phone frame with the simulated displays: (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match?.[1]) resolve(match[1]);
    };
    server.stdout?.on('data', read);
    server.stderr?.on('data', read);
    server.once('exit', () => reject(new Error(`the server stopped before it served: ${output}`)));
  });
  return { server, url };
}

/** Connects a phone to a display and uploads one picture to it, as the mobile-content picker does. */
async function uploadPicture(url: string): Promise<WebSocket> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/sim/link`);
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ type: 'hello', phoneId: 'phone-a' }));
  await new Promise<void>((resolve) => {
    ws.on('message', (data) => {
      if (JSON.parse(String(data)).last) resolve();
    });
    ws.send(JSON.stringify({ type: 'call', id: 1, op: 'connect', native: 'Test.op', value: '192.168.0.21' }));
  });
  const answer = await fetch(
    `${url}/sim/media/upload?phone=phone-a&name=a.png&kind=image&path=${encodeURIComponent('/pictures/a.png')}`,
    { method: 'PUT', body: new Uint8Array([1, 2, 3]) },
  );
  expect(answer.status).toBe(200);
  return ws;
}

const runFolders = (temp: string) => readdirSync(temp).filter((name) => RUN_FOLDER.test(name));

/** The server's own node process: the one running main.ts under the tsx that npm started. */
function serverPid(group: number): number {
  const inGroup = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      try {
        const facts = parseProcStat(readFileSync(`/proc/${name}/stat`, 'utf8'));
        const args = readFileSync(`/proc/${name}/cmdline`, 'utf8');
        return facts?.pgrp === group ? [{ pid: Number(name), ppid: facts.ppid, args }] : [];
      } catch {
        return [];
      }
    });
  const runsMain = (p: { args: string }) => p.args.includes('simulator/display/main.ts');
  const server = inGroup.find((p) => runsMain(p) && inGroup.some((q) => q.pid === p.ppid && runsMain(q)));
  if (!server) throw new Error('no server process in the group');
  return server.pid;
}

const isServing = (url: string) =>
  fetch(`${url}/www/index.html`).then(
    () => true,
    () => false,
  );

describe('npm run serve, stopped', () => {
  it.each([
    ['Ctrl-C in its terminal (SIGINT to the process group)', 'SIGINT', 'group', { code: 130 }],
    ['SIGTERM to the process group', 'SIGTERM', 'group', { code: 143 }],
    ['SIGTERM to npm alone, as a supervisor stops it', 'SIGTERM', 'npm', { code: 143 }],
    ['its terminal closed (SIGHUP to the process group)', 'SIGHUP', 'group', { signal: 'SIGHUP' }],
    ['SIGHUP to the server alone', 'SIGHUP', 'server', { code: 129 }],
    ['SIGHUP to npm alone, which npm does not pass on', 'SIGHUP', 'npm', { signal: 'SIGHUP' }],
    ['SIGKILL of npm', 'SIGKILL', 'npm', { signal: 'SIGKILL' }],
  ] as const)(
    'regression: by %s, closes its port and removes the folder of uploaded files',
    async (_name, signal, target, ending) => {
      const temp = mkdtempSync(join(tmpdir(), 'serve-stop-'));
      const { server, url } = await serve(temp);
      const ws = await uploadPicture(url);
      const [folder] = runFolders(temp);
      expect(folder).toBeDefined();
      expect(existsSync(join(temp, folder ?? '', '192.168.0.21', 'a.png'))).toBe(true);

      const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
        server.once('exit', (code, signal) => resolve({ code, signal })),
      );
      const group = server.pid ?? 0;
      process.kill(target === 'group' ? -group : target === 'npm' ? group : serverPid(group), signal);
      expect(await exited).toEqual({ code: null, signal: null, ...ending });
      ws.terminate();
      // Nothing of the group stays behind npm: the server ends once npm is gone.
      for (let waitedMs = 0; isGroupAlive(server) && waitedMs < 5000; waitedMs += 50)
        await new Promise((resolve) => setTimeout(resolve, 50));
      expect(isGroupAlive(server)).toBe(false);
      expect(await isServing(url)).toBe(false);
      expect(runFolders(temp)).toEqual([]);
    },
    30_000,
  );
});

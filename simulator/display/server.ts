// The display simulator: one loopback HTTP server that serves the app, the phone frame and the display
// views, speaks to the phone simulator over WebSocket, and takes orders from tests on /sim/control.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { handleControl, sendJson } from './control.ts';
import { Hub, type HubOptions } from './hub.ts';
import { handleMedia } from './media-routes.ts';
import { createOperations } from './operations.ts';
import { servePhoneLink } from './phone-link.ts';
import { handleScheduleRoutes } from './schedule-transfers.ts';
import { type DisplaySeed, loadSeed } from './seed.ts';
import { sendFile } from './static-files.ts';

export interface SimulatorOptions {
  /** 0 picks a free port. */
  port: number;
  distDir?: string;
  seed?: () => DisplaySeed[];
  log?: (line: string) => void;
  hub?: HubOptions;
}

export interface RunningSimulator {
  url: string;
  port: number;
  hub: Hub;
  close(): Promise<void>;
}

const DEFAULT_DIST = fileURLToPath(new URL('../../dist/', import.meta.url));

export async function startSimulator(options: SimulatorOptions): Promise<RunningSimulator> {
  const distDir = options.distDir ?? DEFAULT_DIST;
  const seed = options.seed ?? (() => loadSeed());
  const log = options.log ?? ((line: string) => console.log(line));
  const hub = new Hub(seed(), options.hub);
  const operations = createOperations(hub, log);

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    try {
      if (path.startsWith('/sim/') && (await handleScheduleRoutes(req, res, url, hub))) return;
      if (path.startsWith('/sim/') && (await handleMedia(req, res, url, hub))) return;
      if (path.startsWith('/sim/control/')) {
        if (await handleControl(req, res, path, hub, seed)) return;
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        if (path === '/favicon.ico') {
          res.writeHead(204).end();
          return;
        }
        if (path === '/' && (await sendFile(res, `${distDir}frame`, '/index.html'))) return;
        if (path === '/phone-sw.js' && (await sendFile(res, `${distDir}sw`, '/phone-sw.js'))) return;
        if (path.startsWith('/display/') && (await sendFile(res, `${distDir}frame`, '/display.html'))) return;
        if (
          path.startsWith('/frame/') &&
          (await sendFile(res, `${distDir}frame`, path.slice('/frame'.length)))
        )
          return;
        if (path.startsWith('/www/')) {
          const file = path.endsWith('/') ? `${path}index.html` : path;
          if (await sendFile(res, `${distDir}www`, file.slice('/www'.length))) return;
        }
      }
      sendJson(res, 404, { error: `nothing at ${path}` });
    } catch (error) {
      log(`server: ${(error as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
    }
  });

  const links = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  const watchers = new WebSocketServer({ noServer: true, maxPayload: 1 << 10 });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const target = path === '/sim/link' ? links : path === '/sim/watch' ? watchers : undefined;
    if (!target) {
      socket.destroy();
      return;
    }
    target.handleUpgrade(req, socket, head, (ws) => target.emit('connection', ws, req));
  });
  links.on('connection', (ws) => servePhoneLink(ws, operations, hub, log));
  watchers.on('connection', (ws) => {
    const push = () => ws.send(JSON.stringify({ type: 'displays', displays: hub.view() }));
    push();
    const stop = hub.onChange(push);
    ws.on('close', stop);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    hub,
    close: async () => {
      for (const ws of [...links.clients, ...watchers.clients]) ws.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      hub.media.clear();
    },
  };
}

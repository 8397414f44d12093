// The display simulator over its real WebSocket and control interface, on a free loopback port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Hub } from './hub.ts';
import { type RunningSimulator, startSimulator } from './server.ts';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0, log: () => {} });
});
afterAll(() => sim.close());

async function phone(id: string) {
  const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/sim/link`);
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ type: 'hello', phoneId: id }));
  let nextId = 1;
  return {
    ws,
    call(op: string, value?: unknown): Promise<unknown[]> {
      const callId = nextId++;
      const answers: unknown[] = [];
      return new Promise((resolve) => {
        const onMessage = (data: unknown) => {
          const message = JSON.parse(String(data));
          if (message.id !== callId) return;
          answers.push(message.type === 'error' ? { error: message.message } : message.value);
          if (message.type === 'error' || message.last) {
            ws.off('message', onMessage);
            resolve(answers);
          }
        };
        ws.on('message', onMessage);
        ws.send(JSON.stringify({ type: 'call', id: callId, op, native: 'Test.op', value }));
      });
    },
  };
}

const control = (path: string, body?: unknown) =>
  fetch(`${sim.url}/sim/control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: JSON.stringify(body),
  });

describe('display simulator', () => {
  it('lets one phone hold a display and refuses a second with 0X6022', async () => {
    await control('reset', {});
    const first = await phone('phone-a');
    const second = await phone('phone-b');
    expect(await first.call('connect', '192.168.0.21')).toEqual([
      'Lobby Welcome Board>>>>0X01>>>>Internal',
      'true',
    ]);
    expect(await second.call('connect', '192.168.0.21')).toEqual(['0X6022']);
    expect(await first.call('close')).toEqual(['true']);
    expect(await second.call('connect', '192.168.0.21')).toEqual([
      'Lobby Welcome Board>>>>0X01>>>>Internal',
      'true',
    ]);
    first.ws.close();
    second.ws.close();
  });

  it('plays a scripted answer once, then behaves as usual', async () => {
    await control('reset', {});
    const p = await phone('phone-c');
    await control('script', { steps: [{ op: 'connect', answers: ['true', 'Late>>>>0X02>>>>USB'] }] });
    expect(await p.call('connect', '192.168.0.34')).toEqual(['true', 'Late>>>>0X02>>>>USB']);
    expect(await p.call('firmware')).toEqual(['1.9.0>>>>MR24-S1']);
    expect(await p.call('connect', '10.9.9.9')).toEqual(['false']);
    p.ws.close();
  });

  it('answers firmware and player commands only with a display connected, and logs every call', async () => {
    await control('reset', {});
    const p = await phone('phone-d');
    expect(await p.call('firmware')).toEqual([{ error: 'No display connected' }]);
    await p.call('connect', '192.168.0.57');
    expect(await p.call('playerCommand', '5021>>>>MobilePlay/a.png')).toEqual(['true>>>>5021']);
    const log = (await (await control('log')).json()) as Array<{ op: string; address?: string }>;
    expect(log.map((e) => e.op)).toEqual(['firmware', 'connect', 'playerCommand']);
    expect(log[2]?.address).toBe('192.168.0.57');
    p.ws.close();
  });

  it('ignores malformed messages and calls before hello', async () => {
    await control('reset', {});
    const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/sim/link`);
    await new Promise((resolve) => ws.once('open', resolve));
    const replies: string[] = [];
    ws.on('message', (d) => replies.push(String(d)));
    ws.send('not json');
    ws.send(JSON.stringify({ type: 'call', id: 1, op: 'connect', native: 'X', value: '192.168.0.21' }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(replies.map((r) => JSON.parse(r))).toEqual([{ type: 'error', id: 1, message: 'say hello first' }]);
    expect(sim.hub.displays.get('192.168.0.21')?.heldBy).toBeUndefined();
    ws.close();
  });

  it('keeps the first hello of a socket, so a later one cannot act as another phone', async () => {
    await control('reset', {});
    const holder = await phone('phone-e');
    await holder.call('connect', '192.168.0.21');
    const p = await phone('phone-f');
    p.ws.send(JSON.stringify({ type: 'hello', phoneId: 'phone-e' }));
    expect(await p.call('close')).toEqual(['true']);
    expect(sim.hub.displays.get('192.168.0.21')?.heldBy).toBe('phone-e');
    expect(await p.call('firmware')).toEqual([{ error: 'No display connected' }]);
    holder.ws.close();
    p.ws.close();
  });

  it('refuses a bad seed with the reason and keeps the old displays', async () => {
    await control('reset', {});
    const res = await control('seed', { displays: [{ name: 'x' }] });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/address/);
    expect(sim.hub.displays.size).toBe(3);
  });

  it('seeds one display with a chosen schedule and contents, refusing a path outside its folders', async () => {
    await control('reset', {});
    const files = [
      { path: 'Schedules/odd.xml', text: '<program><frame_schedule tab="5"/></program>' },
      { path: 'Contents/c-1/a.jpg', base64: Buffer.from([1, 2, 3]).toString('base64') },
    ];
    expect((await control('display-schedule', { address: '192.168.0.21', files })).status).toBe(200);
    const listed = await (await fetch(`${sim.url}/sim/control/schedule-files?address=192.168.0.21`)).json();
    expect(listed).toEqual([
      { path: 'Contents/c-1/a.jpg', bytes: 3 },
      { path: 'Schedules/odd.xml', bytes: 44 },
    ]);
    expect(await (await fetch(`${sim.url}/sim/schedule-files/192.168.0.21/Schedules/odd.xml`)).text()).toBe(
      files[0]!.text,
    );
    const bad = await control('display-schedule', {
      address: '192.168.0.21',
      files: [{ path: 'Contents/../x', text: '' }],
    });
    expect(bad.status).toBe(400);
    expect(await (await fetch(`${sim.url}/sim/control/schedule-files?address=192.168.0.21`)).json()).toEqual(
      listed,
    );
    expect((await control('phone-schedule', { name: '../x.xml', text: '' })).status).toBe(400);
  });

  it('hands a staged phone schedule to the next import check only', async () => {
    await control('reset', {});
    expect((await control('phone-schedule', { name: 'mine.xml', text: '<program/>' })).status).toBe(200);
    const p = await phone('phone-c');
    expect(await p.call('importCheck')).toEqual([
      { type: 'onPhone', put: { name: 'mine.xml', text: '<program/>' } },
    ]);
    expect(await p.call('importCheck')).toEqual([{ type: 'onPhone' }]);
    p.ws.close();
  });
});

describe('a phone that goes away', () => {
  let short: RunningSimulator;
  beforeAll(async () => {
    short = await startSimulator({ port: 0, log: () => {}, hub: { releaseGraceMs: 150 } });
  });
  afterAll(() => short.close());

  async function shortPhone(id: string) {
    const ws = new WebSocket(`${short.url.replace('http', 'ws')}/sim/link`);
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(JSON.stringify({ type: 'hello', phoneId: id }));
    return ws;
  }
  const connect = (ws: WebSocket, address: string) =>
    new Promise<unknown>((resolve) => {
      ws.on('message', (data) => {
        const message = JSON.parse(String(data));
        if (message.last) resolve(message.value);
      });
      ws.send(JSON.stringify({ type: 'call', id: 1, op: 'connect', native: 'Test.op', value: address }));
    });
  const holder = () => short.hub.displays.get('192.168.0.21')?.heldBy;
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('keeps its display while it moves to the next document, and lets go once its last link has gone', async () => {
    const first = await shortPhone('phone-gone');
    expect(await connect(first, '192.168.0.21')).toBe('true');
    first.close();
    // The next document's link says hello within the grace period: the display stays held.
    await wait(50);
    const next = await shortPhone('phone-gone');
    await wait(250);
    expect(holder()).toBe('phone-gone');
    next.close();
    await wait(250);
    expect(holder()).toBeUndefined();
    const second = await shortPhone('phone-next');
    expect(await connect(second, '192.168.0.21')).toBe('true');
    second.close();
  });

  it('keeps a bounded call log of the newest entries', () => {
    const hub = new Hub([], { logLimit: 3 });
    for (let i = 0; i < 5; i += 1)
      hub.record({ phoneId: 'p', op: 'currentPlaying', native: 'X.y', value: i, address: undefined });
    expect(hub.log.map((e) => e.value)).toEqual([2, 3, 4]);
    expect(hub.log.map((e) => e.seq)).toEqual([3, 4, 5]);
  });
});

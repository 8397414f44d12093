// What the displays answer to each call of a phone's native side, unless a test scripted otherwise.
import type { CallMessage, LinkOp } from '../link-protocol.ts';
import type { CallContext, Handler } from './call-context.ts';
import type { Display, Hub, ScriptedStep } from './hub.ts';
import { deleteContent, mobilePlayManifest, playSchedule } from './mobile-play.ts';
import { scheduleHandlers } from './schedule-transfers.ts';

const DISCOVERY_REPEAT_MS = 2000;
const DISCOVERY_FIRST_MS = 300;

export function createOperations(hub: Hub, log: (line: string) => void = () => {}) {
  /** Discovery calls still answering, per phone, so a stop ends them all. */
  const discoveries = new Map<string, Set<() => void>>();

  const discoveryList = () =>
    [...hub.displays.values()].map((d) => ({
      device_name: d.seed.name,
      device_ip: d.seed.address,
      connect_status: d.heldBy !== undefined,
    }));

  const withDisplay = (ctx: CallContext, use: (display: Display) => void) => {
    const display = hub.connectedDisplay(ctx.phoneId);
    if (!display) ctx.fail('No display connected');
    else use(display);
  };

  const handlers: Partial<Record<LinkOp, Handler>> = {
    ...scheduleHandlers(hub, withDisplay, log),
    discover(ctx) {
      const send = () => {
        const list = discoveryList();
        ctx.answer(list.length > 0 ? list : 'false', false);
      };
      const first = setTimeout(send, DISCOVERY_FIRST_MS);
      const repeat = setInterval(send, DISCOVERY_REPEAT_MS);
      const stop = () => {
        clearTimeout(first);
        clearInterval(repeat);
        discoveries.get(ctx.phoneId)?.delete(stop);
      };
      const running = discoveries.get(ctx.phoneId) ?? new Set();
      running.add(stop);
      discoveries.set(ctx.phoneId, running);
      ctx.onAbort(stop);
    },
    stopDiscovery(ctx) {
      for (const stop of [...(discoveries.get(ctx.phoneId) ?? [])]) stop();
      ctx.answer('true', true);
    },
    connect(ctx) {
      const display = typeof ctx.call.value === 'string' ? hub.displays.get(ctx.call.value) : undefined;
      if (!display) {
        ctx.answer('false', true);
        return;
      }
      if (display.heldBy !== undefined && display.heldBy !== ctx.phoneId) {
        ctx.answer('0X6022', true);
        return;
      }
      hub.connect(ctx.phoneId, display);
      ctx.answer(`${display.seed.name}>>>>${display.seed.type}>>>>${display.storage}`, false);
      ctx.answer('true', true);
    },
    close(ctx) {
      hub.disconnect(ctx.phoneId);
      ctx.answer('true', true);
    },
    appExit(ctx) {
      for (const stop of [...(discoveries.get(ctx.phoneId) ?? [])]) stop();
      hub.disconnect(ctx.phoneId);
      ctx.answer('true', true);
    },
    firmware(ctx) {
      withDisplay(ctx, (d) => ctx.answer(`${d.seed.softwareVersion}>>>>${d.seed.modelCode}`, true));
    },
    storageOption(ctx) {
      withDisplay(ctx, (d) => {
        if (ctx.call.value !== 'Internal' && ctx.call.value !== 'USB') {
          ctx.fail('Storage kind must be Internal or USB');
          return;
        }
        d.storage = ctx.call.value;
        hub.changed();
        ctx.answer('true', true);
      });
    },
    playerCommand(ctx) {
      withDisplay(ctx, (d) => {
        if (typeof ctx.call.value !== 'string') {
          ctx.fail('A player packet is a text');
          return;
        }
        const code = ctx.call.value.split('>>>>')[0] ?? '';
        if (code === '5014') ctx.answer(d.seed.scheduleName ?? '', true);
        else if (code === '2009') ctx.answer(deleteContent(hub, d, ctx.call.value), true);
        else ctx.answer(playSchedule(d, ctx.call.value) ?? d.player.command(ctx.call.value), true);
      });
    },
    downloadMobilePlay(ctx) {
      withDisplay(ctx, (d) => ctx.answer(mobilePlayManifest(hub, d), true));
    },
    cancelDownload(ctx) {
      withDisplay(ctx, () => ctx.answer('true', true));
    },
    currentPlaying(ctx) {
      withDisplay(ctx, (d) => ctx.answer(d.player.currentPath(), true));
    },
  };

  /** A scripted "true" to a connect still connects, so the calls after it find their display. */
  const scriptedConnectCounts = (ctx: CallContext, address: string | undefined): CallContext => {
    if (ctx.call.op !== 'connect') return ctx;
    return {
      ...ctx,
      answer(value, last) {
        const display = address === undefined ? undefined : hub.displays.get(address);
        if (value === 'true' && display) hub.connect(ctx.phoneId, display);
        ctx.answer(value, last);
      },
    };
  };

  const addressOf = (phoneId: string, call: CallMessage): string | undefined =>
    call.op === 'connect' && typeof call.value === 'string' ? call.value : hub.connections.get(phoneId);

  return {
    addressOf,
    run(ctx: CallContext): void {
      const address = addressOf(ctx.phoneId, ctx.call);
      hub.record({
        phoneId: ctx.phoneId,
        op: ctx.call.op,
        native: ctx.call.native,
        value: ctx.call.value,
        address,
      });
      const step = hub.takeScript(ctx.call.op, address);
      if (step) {
        playScript(step, scriptedConnectCounts(ctx, address), () => handlers[ctx.call.op]);
        return;
      }
      const handler = handlers[ctx.call.op];
      if (handler) handler(ctx);
      else ctx.fail(`${ctx.call.op} is not available yet`);
    },
  };
}

/** Plays a scripted step: a delay, its answers, its error; a step with only a delay then behaves as usual. */
function playScript(step: ScriptedStep, ctx: CallContext, usual: () => Handler | undefined): void {
  if (step.silent) return;
  const timers: NodeJS.Timeout[] = [];
  ctx.onAbort(() => {
    for (const timer of timers) clearTimeout(timer);
  });
  const answers = step.answers ?? [];
  const interval = step.intervalMs ?? 0;
  let at = step.delayMs ?? 0;
  if (answers.length === 0 && step.error === undefined) {
    timers.push(
      setTimeout(() => {
        const handler = usual();
        if (handler) handler(ctx);
        else ctx.fail(`${ctx.call.op} is not available yet`);
      }, at),
    );
    return;
  }
  answers.forEach((value, index) => {
    const last = index === answers.length - 1 && step.error === undefined;
    timers.push(setTimeout(() => ctx.answer(value, last), at));
    at += interval;
  });
  if (step.error !== undefined) {
    const message = step.error;
    timers.push(setTimeout(() => ctx.fail(message), at));
  }
}

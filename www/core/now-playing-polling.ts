// The Now Playing remote's talk with the display: a packet and what its reply decides, and the
// polling of the item that the display plays, followed on the strip.
import { byIdIn, type RemoteContext } from './now-playing-context.ts';
import { scrollLiElement } from './now-playing-layout.ts';
import { mark, setMarked, showInfo, showItemPicture, stripElements } from './now-playing-looks.ts';
import { COMMAND_ERROR_PREFIX, decidePoll, decideReply } from './pure/now-playing-variants.ts';
import { disposableInterval } from './ui/disposables.ts';

export const POLL_PERIOD_MS = 1000;

const reportError = (ctx: RemoteContext, message: unknown) => {
  if (ctx.variant.alertsErrors) ctx.host.alert(`${COMMAND_ERROR_PREFIX}${String(message)}`);
};

export function playerCommands(ctx: RemoteContext, packet: string): void {
  ctx.host.sendPacket(
    (reply) => {
      if (ctx.isDisposed) return;
      const decision = decideReply(ctx.variant, reply);
      if (decision.kind === 'startPolling') startPolling(ctx);
      else if (decision.kind === 'refused' && ctx.variant.emptiesListOnRefusal) clearItems(ctx);
      if (decision.kind !== 'nothing') ctx.host.onReply?.(decision, reply);
    },
    (message) => reportError(ctx, message),
    packet,
  );
}

export function getCurrentPlayingInfo(ctx: RemoteContext): void {
  const generation = ctx.pollGeneration;
  ctx.host.askCurrentPlaying(
    (answer) => {
      if (generation === ctx.pollGeneration) followPollAnswer(ctx, answer);
    },
    (message) => {
      if (generation === ctx.pollGeneration) reportError(ctx, message);
    },
  );
}

function followPollAnswer(ctx: RemoteContext, answer: unknown): void {
  const { state, variant } = ctx;
  const strip = stripElements(ctx);
  const decision = decidePoll(
    variant,
    { isSkipping: !state.flagCurrentPlaying, lastPolledIndex: state.varPreviousIndex },
    strip.map((li) => li.id),
    answer,
  );
  if (decision.kind === 'skipped') {
    state.flagCurrentPlaying = true;
    return;
  }
  if (decision.kind === 'unmarkOthers') {
    strip.forEach((li, i) => {
      if (i !== decision.keep) setMarked(li, false);
    });
    return;
  }
  const { index } = decision;
  const li = strip[index];
  if (!li) return;
  state.varPreviousIndex = index;
  state.navigationCounter = index;
  showInfo(ctx, ctx.items[index]?.name ?? variant.stripKey(li.id), index + 1, strip.length);
  mark(ctx, index);
  showItemPicture(ctx, index, li);
  const wrapper = byIdIn(ctx, 'wrapper');
  if (wrapper) wrapper.style.overflowX = 'hidden';
  scrollLiElement(index);
  if (wrapper) wrapper.style.overflowX = 'scroll';
}

export function startPolling(ctx: RemoteContext): void {
  stopPolling(ctx);
  ctx.pollTimer = disposableInterval(() => getCurrentPlayingInfo(ctx), POLL_PERIOD_MS);
}

export function stopPolling(ctx: RemoteContext): void {
  ctx.pollTimer?.dispose();
  ctx.pollTimer = undefined;
  ctx.pollGeneration += 1;
}

export function clearItems(ctx: RemoteContext): void {
  ctx.items = [];
}

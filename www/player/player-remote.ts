// The content player's own Now Playing remote. What an accepted or refused command leads to is given by
// the document (play-content.ts), so that the modules the answers reach need not be imported here.
import { createNowPlayingRemote } from '../core/now-playing-remote.ts';
import { NOW_PLAYING_VARIANTS, type ReplyDecision } from '../core/pure/now-playing-variants.ts';
import { mNetworkManager } from '../plugins/index.ts';
import { alertPlain } from './page-controls.ts';
import { screen } from './player-state.ts';
import { showCountAfterFailure } from './select-mode.ts';

let replyHandler: (decision: ReplyDecision) => void = () => {};

/** Sets what the player does with the display's reply to a play or delete command. */
export function setReplyHandler(handler: (decision: ReplyDecision) => void): void {
  replyHandler = handler;
}

export const remote = createNowPlayingRemote({
  variant: NOW_PLAYING_VARIANTS.player,
  sendPacket: (success, error, packet) => mNetworkManager.playerCmd(success, error, packet),
  askCurrentPlaying: (success, error) => mNetworkManager.getCurrentPlaying(success, error),
  alert: (message) => {
    alertPlain(message);
    showCountAfterFailure();
  },
  pictureFolder: '../img/',
  onReply: (decision) => replyHandler(decision),
  isLocked: () => screen.flagSchedule,
});

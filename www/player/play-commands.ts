// The player's commands of lists to the display: the checked items played, a slide show, a delete.
// A name that no packet can carry is left out and named to the person.

import { leftOutMessage } from '../core/left-out-notice.ts';
import { calPlayerScreenSize } from '../core/now-playing-layout.ts';
import { okPopup } from '../core/popups.ts';
import { makePacket } from '../core/pure/player-packets.ts';
import { text } from '../core/texts.ts';
import { DELETE_CONTENT, PLAY_SELECTED_LIST, PLAY_SLIDESHOW } from '../plugins/codes.ts';
import { byId } from './page-controls.ts';
import { remote } from './player-remote.ts';
import { screen } from './player-state.ts';
import { playList } from './pure/content-rules.ts';
import { checkedValues } from './select-mode.ts';

export function MakePacket(cmdId: string, msgData: string): void {
  if (cmdId === PLAY_SLIDESHOW || cmdId === PLAY_SELECTED_LIST || cmdId === DELETE_CONTENT) {
    const list = playList(screen.arrSelectedImgs, screen.arrContentList);
    const leftOut = screen.arrSelectedImgs.filter((name) => !list.names.includes(name));
    screen.arrSelectedImgs = list.names;
    // A slide show carries every item but only the tapped one was asked for; the others go quietly.
    if (leftOut.length > 0 && cmdId !== PLAY_SLIDESHOW) reportLeftOut(leftOut, cmdId);
    if (list.names.length === 0) return;
    remote.playerCommands(makePacket(cmdId, list.argument));
    return;
  }
  remote.playerCommands(makePacket(cmdId, msgData));
}

/** Names that no packet can carry are named to the person, never swapped for others in silence. */
export function reportLeftOut(names: readonly string[], cmdId: string): void {
  const verb = cmdId === DELETE_CONTENT ? 'deleted' : 'played';
  okPopup(leftOutMessage(document, names, { verb }), text('lang_popup_notification'));
}

/** Plays the checked items; without one, the person is asked to check one. */
export function playMode(): void {
  screen.arrSelectedImgs = checkedValues();
  if (screen.arrSelectedImgs.length === 0) {
    okPopup(text('lang_atleast_one_element'), text('lang_popup_notification'));
    return;
  }
  // The schedule tile may have been the last tile tapped: its form must not answer this list.
  screen.flagSchedule = false;
  MakePacket(PLAY_SELECTED_LIST, '');
}

export function playChecked(withScreenSize: boolean): void {
  if (withScreenSize) calPlayerScreenSize();
  playMode();
  remote.state.toggelcntrl = 1;
  const playPause = byId('btnPlayPause');
  playPause?.classList.remove('btn_play');
  playPause?.classList.add('btn_pause');
}

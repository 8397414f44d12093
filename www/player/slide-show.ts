// What a tap on a tile plays outside select mode: the schedule tile its schedule, a content tile a
// slide show of every item from that one on.
import { isListSafeName, makePacket } from '../core/pure/player-packets.ts';
import { PLAY_SELECTED_LIST, PLAY_SLIDESHOW } from '../plugins/codes.ts';
import { alertPlain, later } from './page-controls.ts';
import { MakePacket, reportLeftOut } from './play-commands.ts';
import { remote } from './player-remote.ts';
import { screen } from './player-state.ts';
import { isVideoRemoveExt, relativeToThumbFolder, slideShowList } from './pure/content-rules.ts';

const SLIDE_SHOW_BLOCK_MS = 1000;

export function playScheduleTile(): void {
  remote.playerCommands(makePacket(PLAY_SELECTED_LIST, screen.schFileName));
  screen.flagSchedule = true;
}

/** A second tap within a second starts no second slide show. */
export function playSlideShowFrom(value: string): void {
  if (screen.btnImgClick) return;
  screen.btnImgClick = true;
  later(() => {
    screen.btnImgClick = false;
  }, SLIDE_SHOW_BLOCK_MS);
  if (!isListSafeName(isVideoRemoveExt(value, screen.arrContentList))) {
    reportLeftOut([value], PLAY_SLIDESHOW);
    return;
  }
  const relative = screen.myArray.map((record) => relativeToThumbFolder(record.path));
  const list = slideShowList(relative, value);
  if (!list) {
    alertPlain(`${value} file is not available`);
    return;
  }
  screen.arrSelectedImgs = list;
  MakePacket(PLAY_SLIDESHOW, '');
}

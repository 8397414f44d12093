// Delete of the checked items on the display: the select button enters select mode, or asks to
// confirm the delete of what is checked; once the display has deleted, the grid is read and drawn again.
import { deletePopUp, okPopup } from '../core/popups.ts';
import { deleteConfirmation, deletedToast } from '../core/pure/messages.ts';
import { text } from '../core/texts.ts';
import { Utils } from '../core/utils.ts';
import { DELETE_CONTENT } from '../plugins/codes.ts';
import { emptyContent, showImage, startListing } from './grid-listing.ts';
import { DRAW_AFTER_NAME_MS, later, messageTexts } from './page-controls.ts';
import { MakePacket } from './play-commands.ts';
import { remote } from './player-remote.ts';
import { screen } from './player-state.ts';
import { checkedValues, enterSelectMode, isSelectMode, setCounter } from './select-mode.ts';

const DELETE_POPUP_STYLE = { width: '85%', left: '10%', right: '10%' };

export function eventSelectMode(): void {
  if (!isSelectMode()) {
    if (screen.myArray.length === 0) return;
    enterSelectMode(true);
    return;
  }
  screen.arrSelectedImgs = checkedValues();
  const n = screen.arrSelectedImgs.length;
  if (n === 0) {
    okPopup(text('lang_atleast_one_element'), text('lang_popup_notification'));
    return;
  }
  // The confirmed list goes out, whatever a late Cancel of an earlier confirmation did meanwhile.
  const confirmed = [...screen.arrSelectedImgs];
  screen.deleteTxt = deleteConfirmation(messageTexts, n);
  screen.deleteToastTxt = deletedToast(messageTexts, n);
  deletePopUp(
    screen.deleteTxt,
    text('lang_confirm_deletion'),
    true,
    true,
    () => {
      screen.flagLongTap = false;
      setCounter(text('lang_zero_selected'));
      screen.arrSelectedImgs = confirmed;
      MakePacket(DELETE_CONTENT, '');
    },
    DELETE_POPUP_STYLE,
    () => {
      screen.arrSelectedImgs = [];
    },
  );
}

export function deleteDone(): void {
  Utils.showToast(screen.deleteToastTxt);
  screen.selectedCount = 0;
  screen.toggleMode = 0;
  remote.state.toggelcntrl = 0;
  emptyContent();
  const listing = startListing();
  later(() => {
    void listing.then(() => showImage(false));
  }, DRAW_AFTER_NAME_MS);
}

// The confirmation before a playlist item is deleted, from its edit row or from its page.
import { deletePopUp, type PopupStyle } from '../core/popups.ts';
import { text } from '../core/texts.ts';

/** Asks "Delete item(s) from the playlist?" with Cancel and Delete. */
export function confirmItemDelete(onDelete: () => void, style: PopupStyle, onCancel?: () => void): void {
  deletePopUp(
    text('lang_Confirm_Delete_Message'),
    text('lang_Confirm_Deletion'),
    true,
    true,
    onDelete,
    style,
    onCancel,
  );
}

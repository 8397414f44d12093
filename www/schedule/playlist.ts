// The playlist side of the daily page: edit mode, adding from the phone, the item page and the
// template editor's hand-off and return. Bound after the daily page, whose back steps it extends.
import { bindItemPage } from './item-page.ts';
import { bindPlaylistAdd } from './playlist-add.ts';
import { bindPlaylistEditMode } from './playlist-edit-mode.ts';
import { bindTemplateLink } from './template-link.ts';

export function bindPlaylist(): void {
  bindPlaylistEditMode();
  bindPlaylistAdd();
  bindItemPage();
  bindTemplateLink();
}

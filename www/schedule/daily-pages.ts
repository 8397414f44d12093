// The pages past the weekly list, bound when their code has come (daily-code.ts): the daily page puts
// its steps in place as it loads, the playlist side then extends its back steps.
import './daily-page.ts';
import { installDailyPage } from './daily-page-hooks.ts';
import { pagePickers } from './page-pickers.ts';
import { bindPlaylist } from './playlist.ts';

export function bindDailyPages(): void {
  // The power timer of the weekly page draws its pickers through the hooks.
  installDailyPage({ pickers: pagePickers });
  bindPlaylist();
}

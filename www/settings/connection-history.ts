// The connection page's history of connected displays: read from the phone's database once the screen
// is shown, drawn with the current display marked, and the note that says why the list is short.
import { whenContentShown } from '../core/content-shown.ts';
import {
  drawHistoryList,
  HISTORY_LIST_ID,
  historyTimers,
  initReadDB,
  readHistory,
} from '../core/history-store.ts';
import { hideLoader, hideMainLoader, showLoader, showMainLoader } from '../core/loaders.ts';
import { currentDisplayOf } from '../core/pure/history-order.ts';
import { byId, isApple, later, session } from './page-controls.ts';
import { historyNoteText } from './pure/settings-rules.ts';

/** The connection page's loaders stand for the history read; they stop once, this long after start-up. */
export const HISTORY_LOOK_MS = 4000;
/** Only the firmware step writes history rows, and the iPhone and iPad services have no firmware call. */
const keepsHistory = !isApple;

/** The display the session names as connected now, whose row the history marks. */
export function currentDisplay() {
  return currentDisplayOf(session.getItem('network_name'), session.getItem('device_name'));
}

/** Draws the history again at once, so the Connected mark follows the session after a failed switch. */
export async function redrawHistory(): Promise<void> {
  historyTimers.clear();
  const outcome = await readHistory();
  const list = byId(HISTORY_LIST_ID);
  if (outcome.ok && list) drawHistoryList(list, outcome.value, currentDisplay());
}

/** Says why the list is short: empty, or (where the phone keeps no history) only the current display. */
export function updateHistoryNote(): void {
  const note = byId('historyNote');
  const list = byId(HISTORY_LIST_ID);
  if (!note || !list) return;
  const line = historyNoteText(list.children.length, keepsHistory);
  note.textContent = line ?? '';
  note.hidden = line === undefined;
}

export function startHistory(): void {
  byId(HISTORY_LIST_ID)?.addEventListener('historydrawn', updateHistoryNote);
  // The phone's database (and, in the simulator, its SQLite module) loads once the screen is shown.
  void whenContentShown().then(() => initReadDB(currentDisplay()));
  showLoader('con-loader', '../');
  showMainLoader('mainLoader', '../');
  later(() => {
    hideLoader('con-loader');
    hideMainLoader('mainLoader');
  }, HISTORY_LOOK_MS);
}

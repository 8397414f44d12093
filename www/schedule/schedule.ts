// The schedule editor's document: the weekly list of daily schedules, one daily schedule, one playlist
// item, and the import, send and exit flows around them.
import '../css/framework.css';
import '../css/popups.css';
import '../css/app-shell.css';
import '../css/schedule-widgets.css';
import '../css/transfer-popup.css';
import '../css/schedule.css';
// The daily page's style rules come with the document; its code comes once the weekly list is shown.
import '../css/schedule-daily.css';
import '../css/schedule-playlist.css';
import '../plugins/index.ts';
import { onDeviceReady } from '../core/platform.ts';
import { initPages } from '../core/ui/pages.ts';
import { Utils } from '../core/utils.ts';
import { bindSchedulePage, startSchedulePage } from './start-up.ts';

initPages(document);
bindSchedulePage();
onDeviceReady(() => {
  Utils.checkLocale();
  startSchedulePage();
  document.body.dataset['ready'] = 'true';
});

// Placeholder entry of this screen's document: it loads the shared code, asks for the locale's texts
// and marks itself ready.
import '../plugins/index.ts';
import { onDeviceReady } from '../core/platform.ts';
import { Utils } from '../core/utils.ts';

onDeviceReady(() => {
  Utils.checkLocale();
  document.body.dataset['ready'] = 'true';
});

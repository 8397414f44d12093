// Placeholder entry of this screen's document: it loads the shared code and marks itself ready.
import '../core/utils.ts';
import '../plugins/index.ts';
import { onDeviceReady } from '../core/platform.ts';

onDeviceReady(() => {
  document.body.dataset['ready'] = 'true';
});

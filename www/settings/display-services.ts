// The display's services that the settings screen calls outside its flows; also offered page-wide on
// the screen's `app`.
import { mNetworkManager, mUtilityManager } from '../plugins/index.ts';
import { ignore } from './page-controls.ts';
import { isRefusedStorageAnswer } from './pure/settings-rules.ts';

/** Asks the display to store what it receives there; a failure (an error, or the answer "false") is reported. */
export function updateDeviceStorageMedium(kind: string, onFailure: () => void = ignore): void {
  const fail = () => {
    window.alert('Failed to update device stoarge medium.');
    onFailure();
  };
  mNetworkManager.setDeviceStorageOption(
    (answer) => {
      if (isRefusedStorageAnswer(answer)) fail();
    },
    fail,
    kind,
  );
}

export function stopNetworkService(): void {
  mNetworkManager.stopNetworkService(ignore, ignore, '');
}

export function openYouTubeVideo(): void {
  mUtilityManager.openYouTubeVideo(ignore, ignore);
}

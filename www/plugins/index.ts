// The facades of this document, built once when the module loads, with the variant chosen from the
// user-agent text. The bridge is looked up at each call.
import { bridge } from '../core/platform.ts';
import { type DeviceType, detectDeviceType, isApplePlatform } from './device-type.ts';
import { createGalleryLaunchers } from './gallery-launchers.ts';
import type { NativePort } from './native-port.ts';
import { createNetworkManager } from './network-manager.ts';
import { createUtilityManager } from './utility-manager.ts';

const port: NativePort = {
  exec: (success, error, service, action, args) => bridge().exec(success, error, service, action, args),
  alert: (message) => window.alert(message),
};

/** The platform word found at load. A screen may replace it later; the facades keep their variant. */
export const platform: { deviceType: DeviceType | string } = {
  deviceType: detectDeviceType(navigator.userAgent),
};
const variant = isApplePlatform(detectDeviceType(navigator.userAgent)) ? 'ios' : 'android';

export const mNetworkManager = createNetworkManager(variant, port);
export const mUtilityManager = createUtilityManager(variant, port);
export const { startGalleryActivity, startMobileGalleryActivity } = createGalleryLaunchers(variant, port);

// The facades are page-wide objects, as every screen's code and the simulator's diagnostics expect.
Object.assign(globalThis, {
  mNetworkManager,
  mUtilityManager,
  startGalleryActivity,
  startMobileGalleryActivity,
});

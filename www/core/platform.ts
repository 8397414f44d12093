// The platform's own services as the native shell gives them to every document (bridge, ready and
// key events, locale, network type, platform name, app exit), typed in one place.

export type ExecSuccess = (answer: unknown) => void;
export type ExecError = (message: unknown) => void;

export interface CordovaBridge {
  exec(success: ExecSuccess, error: ExecError, service: string, action: string, args: unknown): void;
  platformId: string;
}

/** Connection type texts of the network information service. */
export interface ConnectionTypes {
  UNKNOWN: string;
  ETHERNET: string;
  WIFI: string;
  CELL_2G: string;
  CELL_3G: string;
  CELL_4G: string;
  CELL: string;
  NONE: string;
}

export interface LocaleAnswer {
  value: string;
}

export interface HybridNavigator {
  connection?: { type: string };
  globalization?: {
    getLocaleName(success: (answer: LocaleAnswer) => void, error: (err: unknown) => void): void;
  };
  app?: { exitApp(): void };
}

interface HybridWindow {
  cordova?: CordovaBridge;
  device?: { platform: string };
  Connection?: ConnectionTypes;
}

const hybridWindow = (): HybridWindow => globalThis as unknown as HybridWindow;
const hybridNavigator = (): HybridNavigator => globalThis.navigator as unknown as HybridNavigator;

/** The native bridge; throws when the platform script did not load, which is a broken document. */
export function bridge(): CordovaBridge {
  const cordova = hybridWindow().cordova;
  if (!cordova) throw new Error('The platform script (cordova.js) is not loaded');
  return cordova;
}

export function connectionTypes(): ConnectionTypes | undefined {
  return hybridWindow().Connection;
}

/** The current network connection type text, or undefined when the platform does not say. */
export function connectionType(): string | undefined {
  return hybridNavigator().connection?.type;
}

export function platformName(): string | undefined {
  return hybridWindow().device?.platform;
}

export function getLocaleName(success: (answer: LocaleAnswer) => void, error: (err: unknown) => void): void {
  const globalization = hybridNavigator().globalization;
  if (!globalization) {
    setTimeout(() => error(new Error('No locale service')), 0);
    return;
  }
  globalization.getLocaleName(success, error);
}

export function exitApp(): void {
  hybridNavigator().app?.exitApp();
}

/** Runs the handler on the platform's ready event; a handler added after it fired runs at once. */
export function onDeviceReady(handler: () => void): void {
  document.addEventListener('deviceready', handler, false);
}

export function onBackButton(handler: () => void): void {
  document.addEventListener('backbutton', handler, false);
}

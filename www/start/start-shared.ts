// Small helpers of the start screen, shared by its discovery, connect, back-key and control modules.
import { type MessageName, text } from '../core/texts.ts';
import { mNetworkManager } from '../plugins/index.ts';

export const ignore = () => {};
export const byId = (id: string): HTMLElement | null => document.getElementById(id);
export const session = sessionStorage;

export const startFlags = {
  /** True from the moment the manual page is about to show until the next refresh: no no-device notice then. */
  isManualConnect: false,
};

export function message(name: MessageName): string {
  return text(name);
}

export function plainAlert(error: unknown): void {
  window.alert(`Error: ${typeof error === 'string' ? error : String((error as Error)?.message ?? error)}`);
}

export function stopNetworkService(): void {
  mNetworkManager.stopNetworkService(ignore, ignore, '');
}

export function stopAutoDiscoveryService(): void {
  mNetworkManager.stopAutoDiscSrvc(ignore, ignore);
}

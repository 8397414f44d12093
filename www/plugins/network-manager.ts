// The display-link facade: one exec call per operation, argument shaped for the platform's native side.
// Android passes its one value (the empty text when there is none) as a one-element list, since the
// Android shell parses every argument list as a JSON array; iPhone/iPad a one-element list ([] when
// there is none).
import {
  answerUnsupported,
  type ExecError,
  type ExecSuccess,
  type NativePort,
  type Variant,
} from './native-port.ts';

export interface NetworkManager {
  startAutoDiscService(success: ExecSuccess, error: ExecError): void;
  stopAutoDiscSrvc(success: ExecSuccess, error: ExecError): void;
  manualConnect(success: ExecSuccess, error: ExecError, address: string): void;
  stopNetworkService(success: ExecSuccess, error: ExecError, address: string): void;
  startDownloading(success: ExecSuccess, error: ExecError, value: string): void;
  startUploading(success: ExecSuccess, error: ExecError, uploadList: string): void;
  playerCmd(success: ExecSuccess, error: ExecError, packet: string): void;
  getCurrentPlaying(success: ExecSuccess, error: ExecError): void;
  downloadMobilePlay(success: ExecSuccess, error: ExecError): void;
  saveUploadList(success: ExecSuccess, error: ExecError, uploadList: string): void;
  resetUploadList(success: ExecSuccess, error: ExecError): void;
  setDeviceStorageOption(success: ExecSuccess, error: ExecError, kind: string): void;
  cancelUploadTask(success: ExecSuccess, error: ExecError, cancelKind: number): void;
  cancelDownloadTask(success: ExecSuccess, error: ExecError): void;
  replaceOldSchedule(success: ExecSuccess, error: ExecError): void;
  updateFirmwareInfo(success: ExecSuccess, error: ExecError): void;
}

const ANDROID = 'NetworkServiceHandler';

export function createNetworkManager(variant: Variant, port: NativePort): NetworkManager {
  return variant === 'ios' ? appleNetworkManager(port) : androidNetworkManager(port);
}

function androidNetworkManager(port: NativePort): NetworkManager {
  const call = (s: ExecSuccess, e: ExecError, action: string, value: unknown = '') =>
    port.exec(s, e, ANDROID, action, [value]);
  return {
    startAutoDiscService: (s, e) => call(s, e, 'startAutoDiscSrvc'),
    stopAutoDiscSrvc: (s, e) => call(s, e, 'stopAutoDiscSrvc'),
    manualConnect: (s, e, address) => call(s, e, 'manualConnect', address),
    // The Android service closes its one connection and takes no address.
    stopNetworkService: (s, e) => call(s, e, 'stopNetworkService'),
    startDownloading: (s, e) => call(s, e, 'startDownloading'),
    startUploading: (s, e, list) => call(s, e, 'startUploading', list),
    playerCmd: (s, e, packet) => call(s, e, 'playerCmd', packet),
    getCurrentPlaying: (s, e) => call(s, e, 'currentPlayingContent'),
    downloadMobilePlay: (s, e) => call(s, e, 'downloadMobilePlay'),
    saveUploadList: (s, e, list) => call(s, e, 'uploadDataList', list),
    resetUploadList: (s, e) => call(s, e, 'resetUploadList'),
    setDeviceStorageOption: (s, e, kind) => call(s, e, 'setDeviceStorageOption', kind),
    cancelUploadTask: (s, e, kind) => call(s, e, 'cancelUploadTask', kind),
    cancelDownloadTask: (s, e) => call(s, e, 'cancelDownloadTask'),
    replaceOldSchedule: (s, e) => call(s, e, 'replaceOldSchedule'),
    updateFirmwareInfo: (s, e) => call(s, e, 'updateFirmwareInfo'),
  };
}

function appleNetworkManager(port: NativePort): NetworkManager {
  const call = (s: ExecSuccess, e: ExecError, service: string, action: string, value?: unknown) =>
    port.exec(s, e, service, action, value === undefined ? [] : [value]);
  return {
    startAutoDiscService: (s, e) => port.exec(s, e, 'LFDAutoDiscoveryPlugin', 'initialize', [undefined]),
    stopAutoDiscSrvc: (s, e) => call(s, e, 'LFDAutoDiscoveryPlugin', 'stopAutoDiscSrvc'),
    manualConnect: (s, e, address) => call(s, e, 'SocketConnectionPlugin', 'createConnection', address),
    stopNetworkService: (s, e, address) => call(s, e, 'SocketConnectionPlugin', 'closeConnection', address),
    startDownloading: (s, e, value) => {
      port.alert('Download started.');
      call(s, e, 'DownloadPlugin', 'startDownloading', value);
    },
    startUploading: (s, e, list) => {
      port.alert('Start Exporting');
      call(s, e, 'UploadPlugin', 'startUploading', list);
    },
    playerCmd: (s, e, packet) => call(s, e, 'PlayerPlugin', 'sendCommand', packet),
    getCurrentPlaying: (s, e) => call(s, e, 'SocketConnectionPlugin', 'currentPlayingContent'),
    downloadMobilePlay: (s, e) => {
      port.alert('start downloading mobilePlay');
      call(s, e, 'DownloadPlugin', 'downloadMobilePlay');
    },
    saveUploadList: (s, e, list) => call(s, e, 'UploadListPlugin', 'saveUploadList', list),
    resetUploadList: (s, e) => call(s, e, 'UploadListPlugin', 'resetUploadList'),
    // No iPhone/iPad service offers these: the caller's error callback hears so, and takes it as the end.
    setDeviceStorageOption: (_s, e) => answerUnsupported(e, 'setDeviceStorageOption'),
    cancelUploadTask: (_s, e) => answerUnsupported(e, 'cancelUploadTask'),
    cancelDownloadTask: (_s, e) => answerUnsupported(e, 'cancelDownloadTask'),
    replaceOldSchedule: (_s, e) => answerUnsupported(e, 'replaceOldSchedule'),
    // The main menu's firmware step does nothing here, so no history row is written: answer nothing.
    updateFirmwareInfo: () => {},
  };
}

// The native services of each platform, by the service and action names the app calls. Calls that
// reach the displays go over the link; the rest are served here in the phone.
import type { LinkOp } from '../link-protocol.ts';
import type { ActionHandler, Reply, ServiceTable } from './bridge.ts';
import { openDemoVideo } from './demo-video.ts';
import type { DisplayLink } from './link.ts';
import { galleryAction } from './mobile-picker/gallery-action.ts';
import { mobileGalleryAction } from './mobile-picker/mobile-gallery.ts';
import { createMobilePlayService } from './mobile-play-download.ts';
import { createPictureRenderer } from './pictures/picture-renderer.ts';
import { createPictureService } from './pictures/picture-service.ts';
import { createScheduleTransfers } from './schedule-transfers.ts';
import { setOrientationAction } from './screen-orientation.ts';
import type { SimPlatform } from './settings.ts';

export interface PhoneHooks {
  /** The phone's Wi-Fi settings screen was asked for. */
  openWiFiSettings(): void;
  /** Tells the phone frame, when there is one, what the phone does (turn the screen...). */
  notifyFrame(message: Record<string, unknown>): void;
  /** The picture worker's script address. */
  pictureWorkerUrl: string;
}

function relay(reply: Reply) {
  return { answer: (value: unknown) => reply.answer(value), fail: (message: string) => reply.fail(message) };
}

export function createServices(
  platform: SimPlatform,
  link: DisplayLink,
  hooks: PhoneHooks,
  phoneId: string,
): ServiceTable {
  /** The one value of an argument list (the bridge passes on only lists). */
  const packetOf = (args: unknown) => (Array.isArray(args) ? args[0] : undefined);
  /** An action answered by the displays, with the list's one value. */
  const toDisplay =
    (op: LinkOp, service: string, action: string): ActionHandler =>
    (args, reply) =>
      link.call(op, `${service}.${action}`, packetOf(args), relay(reply));

  const mobilePlay = createMobilePlayService(link);
  const transfers = createScheduleTransfers(platform, link, phoneId);
  const setOrientation = setOrientationAction(window, hooks.notifyFrame);
  const pictures = createPictureService(location.origin, createPictureRenderer(hooks.pictureWorkerUrl));
  /** One cancel for whichever download runs: the schedule import or the player's content download. */
  const cancelDownload =
    (native: string): ActionHandler =>
    (args, reply) => {
      transfers.abortImport();
      mobilePlay.cancel(native)(args, reply);
    };

  if (platform === 'android') {
    const net = (op: LinkOp, action: string) => toDisplay(op, 'NetworkServiceHandler', action);
    return {
      NetworkServiceHandler: {
        startAutoDiscSrvc: net('discover', 'startAutoDiscSrvc'),
        stopAutoDiscSrvc: net('stopDiscovery', 'stopAutoDiscSrvc'),
        manualConnect: net('connect', 'manualConnect'),
        stopNetworkService: net('close', 'stopNetworkService'),
        startDownloading: transfers.startDownloading('NetworkServiceHandler.startDownloading'),
        startUploading: transfers.startUploading('NetworkServiceHandler.startUploading', packetOf),
        playerCmd: mobilePlay.playerCommand('NetworkServiceHandler.playerCmd', packetOf),
        currentPlayingContent: net('currentPlaying', 'currentPlayingContent'),
        downloadMobilePlay: mobilePlay.download('NetworkServiceHandler.downloadMobilePlay'),
        uploadDataList: transfers.saveUploadList('NetworkServiceHandler.uploadDataList', packetOf),
        resetUploadList: transfers.resetUploadList('NetworkServiceHandler.resetUploadList'),
        setDeviceStorageOption: net('storageOption', 'setDeviceStorageOption'),
        cancelUploadTask: transfers.cancelUpload('NetworkServiceHandler.cancelUploadTask', packetOf),
        cancelDownloadTask: cancelDownload('NetworkServiceHandler.cancelDownloadTask'),
        replaceOldSchedule: transfers.replaceOldSchedule('NetworkServiceHandler.replaceOldSchedule'),
        updateFirmwareInfo: net('firmware', 'updateFirmwareInfo'),
        launchGallery: mobileGalleryAction(platform, phoneId),
      },
      UtilityManagerHandler: {
        isImportRequired: transfers.isImportRequired('UtilityManagerHandler.isImportRequired'),
        openWiFiSettings: (_args, reply) => {
          hooks.openWiFiSettings();
          reply.answer('OK');
        },
        openYouTubeVideo: (_args, reply) => {
          openDemoVideo();
          reply.answer('OK');
        },
      },
      GalleryLauncher: { launchGallery: galleryAction(platform) },
      ImageManipulationPlugin: { saveRotation: pictures.saveRotation, saveCrop: pictures.saveCrop },
      ScreenOrientationPlugin: { setOrientation },
    };
  }

  return {
    LFDAutoDiscoveryPlugin: {
      initialize: toDisplay('discover', 'LFDAutoDiscoveryPlugin', 'initialize'),
      stopAutoDiscSrvc: toDisplay('stopDiscovery', 'LFDAutoDiscoveryPlugin', 'stopAutoDiscSrvc'),
    },
    SocketConnectionPlugin: {
      createConnection: toDisplay('connect', 'SocketConnectionPlugin', 'createConnection'),
      closeConnection: toDisplay('close', 'SocketConnectionPlugin', 'closeConnection'),
      currentPlayingContent: toDisplay('currentPlaying', 'SocketConnectionPlugin', 'currentPlayingContent'),
    },
    DownloadPlugin: {
      startDownloading: transfers.startDownloading('DownloadPlugin.startDownloading'),
      downloadMobilePlay: mobilePlay.download('DownloadPlugin.downloadMobilePlay'),
      isImportRequired: transfers.isImportRequired('DownloadPlugin.isImportRequired'),
    },
    UploadPlugin: { startUploading: transfers.startUploading('UploadPlugin.startUploading', packetOf) },
    PlayerPlugin: { sendCommand: mobilePlay.playerCommand('PlayerPlugin.sendCommand', packetOf) },
    UploadListPlugin: {
      saveUploadList: transfers.saveUploadList('UploadListPlugin.saveUploadList', packetOf),
      resetUploadList: transfers.resetUploadList('UploadListPlugin.resetUploadList'),
    },
    GalleryLauncherPlugin: {
      loadGalleryWithAllContent: galleryAction(platform),
      loadMobileGalleryForUpload: mobileGalleryAction(platform, phoneId),
    },
    ScreenOrientationPlugin: { setOrientation },
    // One picture service for both platforms: the iPhone/iPad editor turns and crops through it too.
    ImageManipulationPlugin: { ...pictures },
  };
}

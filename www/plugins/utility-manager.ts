// The phone-utility facade: import check, Wi-Fi settings, orientation, and the picture service. One
// picture service serves both platforms: the iPhone/iPad editor turns and crops through it as well.
// Every argument goes as a list, the Android operations without values as [''] (the empty text they pass).
import {
  answerUnsupported,
  type ExecError,
  type ExecSuccess,
  type NativePort,
  type Variant,
} from './native-port.ts';

export type Orientation = 'landscape' | 'portrait';

export interface UtilityManager {
  scheduleImportCheck(success: ExecSuccess, error: ExecError): void;
  openWiFiSettings(success?: ExecSuccess, error?: ExecError): void;
  openYouTubeVideo(success?: ExecSuccess, error?: ExecError): void;
  changeOrientation(orientation: Orientation, success: ExecSuccess, error: ExecError): void;
  /** Answers a picture result (`parsePictureResult`); a failure answers the error callback with the reason. */
  imageRotate(
    angle: number,
    path: string,
    destination: string,
    thumbnail: number,
    width: number,
    height: number,
    success: ExecSuccess,
    error: ExecError,
  ): void;
  /** The region in natural pixels of the turned picture, as numbers or as the crop fields' decimal texts. */
  imageCrop(
    x: number | string,
    y: number | string,
    w: number | string,
    h: number | string,
    angle: number,
    path: string,
    thumbnail: number,
    width: number,
    height: number,
    success: ExecSuccess,
    error: ExecError,
  ): void;
  imageCopyOriginal(thumbnailPaths: string, success: ExecSuccess, error: ExecError): void;
  imageRotateMapped(
    angle: number,
    thumbnailPath: string,
    destination: string,
    a: number,
    b: number,
    c: number,
    success: ExecSuccess,
    error: ExecError,
  ): void;
}

const noop = () => {};

/** The picture service of both platforms. */
export const PICTURE_SERVICE = 'ImageManipulationPlugin';

export function createUtilityManager(variant: Variant, port: NativePort): UtilityManager {
  const isApple = variant === 'ios';
  return {
    scheduleImportCheck: (s, e) =>
      isApple
        ? port.exec(s, e, 'DownloadPlugin', 'isImportRequired', [])
        : port.exec(s, e, 'UtilityManagerHandler', 'isImportRequired', ['']),
    openWiFiSettings: (s = noop, e = noop) =>
      isApple
        ? answerUnsupported(e, 'openWiFiSettings')
        : port.exec(s, e, 'UtilityManagerHandler', 'openWiFiSettings', ['']),
    openYouTubeVideo: (s = noop, e = noop) =>
      isApple
        ? answerUnsupported(e, 'openYouTubeVideo')
        : port.exec(s, e, 'UtilityManagerHandler', 'openYouTubeVideo', ['']),
    changeOrientation: (orientation, s, e) =>
      port.exec(s, e, 'ScreenOrientationPlugin', 'setOrientation', [orientation]),
    imageRotate: (angle, path, destination, thumbnail, width, height, s, e) =>
      port.exec(s, e, PICTURE_SERVICE, 'saveRotation', [angle, path, destination, thumbnail, width, height]),
    imageCrop: (x, y, w, h, angle, path, thumbnail, width, height, s, e) =>
      port.exec(s, e, PICTURE_SERVICE, 'saveCrop', [x, y, w, h, angle, path, thumbnail, width, height]),
    imageCopyOriginal: (paths, s, e) =>
      isApple
        ? port.exec(s, e, PICTURE_SERVICE, 'copyOriginals', [paths])
        : answerUnsupported(e, 'imageCopyOriginal', 'Android'),
    imageRotateMapped: (angle, thumb, destination, a, b, c, s, e) =>
      isApple
        ? port.exec(s, e, PICTURE_SERVICE, 'saveMappedRotation', [angle, thumb, destination, a, b, c])
        : answerUnsupported(e, 'imageRotateMapped', 'Android'),
  };
}

// The phone-utility facade: import check, Wi-Fi settings, orientation, picture rotate and crop. Every
// argument goes as a list, the Android operations without values as [''] (the empty text they pass).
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
  imageCrop(
    x: number,
    y: number,
    w: number,
    h: number,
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

/** The picture operations that only the iPhone/iPad template editor calls, served by its picture service. */
export const APPLE_PICTURE_SERVICE = 'ImageManipulationPlugin';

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
      isApple
        ? answerUnsupported(e, 'imageRotate')
        : port.exec(s, e, 'ImageManipulationPlugin', 'saveRotation', [
            angle,
            path,
            destination,
            thumbnail,
            width,
            height,
          ]),
    imageCrop: (x, y, w, h, angle, path, thumbnail, width, height, s, e) =>
      isApple
        ? answerUnsupported(e, 'imageCrop')
        : port.exec(s, e, 'ImageManipulationPlugin', 'saveCrop', [
            x,
            y,
            w,
            h,
            angle,
            path,
            thumbnail,
            width,
            height,
          ]),
    imageCopyOriginal: (paths, s, e) =>
      isApple
        ? port.exec(s, e, APPLE_PICTURE_SERVICE, 'copyOriginals', [paths])
        : answerUnsupported(e, 'imageCopyOriginal'),
    imageRotateMapped: (angle, thumb, destination, a, b, c, s, e) =>
      isApple
        ? port.exec(s, e, APPLE_PICTURE_SERVICE, 'saveMappedRotation', [angle, thumb, destination, a, b, c])
        : answerUnsupported(e, 'imageRotateMapped'),
  };
}

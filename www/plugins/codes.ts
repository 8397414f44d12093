// Result codes of the native transfers and connect, and the player command codes. All are texts
// compared exactly as written: some carry "0X" and some do not.

export const DISK_SPACE_ERROR = '0X6001';
export const TIME_STAMP_ERROR = '6002';
export const CHECK_SUM_ERROR = '6003';
export const FIRMWARE_VERSION_MISMATCH = '6004';
export const DEVICE_ALREADY_CONNECTED = '6005';
export const BAD_REQUEST = '6006';
export const UNKNOWN_ERROR = '6007';
export const UNSUPPORTED_FILE_FORMATE = '6008';
export const USB_NOT_CONNECTED = '6009';
export const FILE_UPLOAD_ERROR = '6010';
export const WRONG_PLAY_PATH = '6011';
export const NO_CONTENT_FOUND = '0X6021';
export const CONNECTED_WITH_OTHERS = '0X6022';
export const DOWNLOAD_LOCATION_CHANGE = '0X6023';
export const NO_SPACE_AVAILABLE_ON_MOBILE = '0X6024';
export const USB_REMOVED_FROM_DEVICE = '0X6025';

/** Display type without schedule editing, storage location or default duration. */
export const NO_SCHEDULE_DEVICE_TYPE = '0X03';

/** Every result code, so a reader can tell a code from a progress number before reading it as one. */
export const RESULT_CODES: ReadonlySet<string> = new Set([
  DISK_SPACE_ERROR,
  TIME_STAMP_ERROR,
  CHECK_SUM_ERROR,
  FIRMWARE_VERSION_MISMATCH,
  DEVICE_ALREADY_CONNECTED,
  BAD_REQUEST,
  UNKNOWN_ERROR,
  UNSUPPORTED_FILE_FORMATE,
  USB_NOT_CONNECTED,
  FILE_UPLOAD_ERROR,
  WRONG_PLAY_PATH,
  NO_CONTENT_FOUND,
  CONNECTED_WITH_OTHERS,
  DOWNLOAD_LOCATION_CHANGE,
  NO_SPACE_AVAILABLE_ON_MOBILE,
  USB_REMOVED_FROM_DEVICE,
]);

export const PLAY_SELECTED_LIST = '5008';
export const PLAY = '5010';
export const PAUSE = '5011';
export const PLAY_SELECTED = '5012';
export const REQUEST_SCHEDULE_NAME = '5014';
export const PLAY_SLIDESHOW = '5015';
export const PLAY_PREVIOUS = '5020';
export const PLAY_NEXT = '5021';
export const VOLUME_SLIDER = '5030';
export const VOLUME = '5031';
export const DELETE_CONTENT = '2009';

export type PlayerCommand =
  | typeof PLAY_SELECTED_LIST
  | typeof PLAY
  | typeof PAUSE
  | typeof PLAY_SELECTED
  | typeof REQUEST_SCHEDULE_NAME
  | typeof PLAY_SLIDESHOW
  | typeof PLAY_PREVIOUS
  | typeof PLAY_NEXT
  | typeof VOLUME_SLIDER
  | typeof VOLUME
  | typeof DELETE_CONTENT;

// The content player's shared state: the screen's globals under the names its code has always used,
// read and written by the grid, select mode, the download, play and delete, and nowhere else kept.
import type { ThumbnailListing } from './directory-reader.ts';

export const screen = {
  myArray: [] as ThumbnailListing[],
  arrContentList: [] as string[],
  arrSelectedImgs: [] as string[],
  schFileName: '',
  selectedCount: 0,
  isCancelClick: true,
  downLoadingComplete: false,
  flagLongTap: true,
  flagTouchHold: false,
  scrollFlag: false,
  btnImgClick: false,
  flagSchedule: false,
  deleteTxt: '',
  deleteToastTxt: '',
  rootPath: '',
  filePath: '',
  folderName: 'MobilePlay/',
  toggleMode: 0 as 0 | 1,
};

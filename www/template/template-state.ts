// The one owner of the template editor's shared state: every panel of the document reads and writes
// the page's variables here, and nowhere else. It lives as long as the document; leaving it discards it.
// `hooks` are the seams where the panels built in their own modules plug into the page core.
import type { secondsSelector } from '../core/seconds-selector.ts';
import type { ContentObj } from '../lfd/content.ts';
import { templateFlags } from '../lfd/portrait.ts';
import { type DeviceType, detectDeviceType, isApplePlatform } from '../plugins/device-type.ts';
import type { ElementList, Elements_Array } from './pure/element-model.ts';
import type { ImageDetails } from './pure/image-details.ts';

export type TabKind = 'image' | 'video' | 'InputSource';

export const TAB_IMAGE: TabKind = 'image';
export const TAB_VIDEO: TabKind = 'video';
export const TAB_INPUTSOURCE: TabKind = 'InputSource';

/** What the panels of the editor lend the page core; each is a no-op until its panel registers. */
export interface TemplateHooks {
  /** Fills and shows the multimedia panel for an element. */
  createHorizontalList(element: Elements_Array): void;
  /** Ends reordering of the item strip, dropping the moves recorded during it. */
  endSorting(): void;
  /** Fills and shows the edit-text panel for the text at this index. */
  openTextPanel(textIndex: number): void;
  /** Applies a text size still waiting for its 500 ms, so a save takes the model as the user last saw it. */
  flushTextEdits(): void;
  /** Hides the edit-text panel the way its own close button does. */
  closeTextPanel(): void;
  /** The save sequence: text pictures, portrait variants, upload list, LFD file and preview picture. */
  saveTemplate(): void;
  /** Lays the carousel page out for the orientation, at start-up. */
  layoutCarousel(isPortrait: boolean): void;
  /** Builds the carousel when its page is shown. */
  showCarousel(): void;
  /** Leaves crop mode for the carousel's current picture, if a crop rectangle exists. */
  leaveCropMode(): void;
}

const noop = () => {};

export interface TemplatePageState {
  /** The template's content model; null until the LFD file is read. */
  ContentObj: ContentObj | null;
  readonly deviceType: DeviceType;
  /** Quick taps: "click" on iPhone and iPad, the page framework's "tap" elsewhere. */
  tapOrClick: 'click' | 'tap';
  /** The template is handled in portrait (the LFD writer reads the same flag). */
  portraitFlag: boolean;
  deviceW: number;
  deviceH: number;
  /** The preview picture's address on the phone. */
  LFDFileImagePath: string;
  /** The LFD file below the file-system root, "Tarvelo/Contents/<folder>/<name>". */
  LFDFilePathAfterRoot: string;
  /** The template folder's address, without a final "/". */
  contentsFolderpath: string;
  /** The file-system root's full path. */
  sdcardFullPath: string;
  /** Unsaved changes exist. */
  editFlag: boolean;
  /** The item strip is in drag-to-reorder mode. */
  sortingFlag: boolean;
  isSpeedPopUpOpen: boolean;
  /** The duration picker's value kept across a pause (for example "15s"), or none. */
  durationSpeed: string | null;
  secSelector: secondsSelector | null;

  // Element model, selection and preview.
  ElementObj: ElementList;
  currSelectedElement: Elements_Array | undefined;
  imgs: HTMLImageElement[];
  texts: HTMLElement[];
  imageElementCount: number;
  videoElementCount: number;
  lastElementDelete: boolean;
  isElementEmpty: boolean;
  hasMultiMedia: boolean;
  scaleWidthFactor: number;
  scaleHeightFactor: number;
  currTxtIndex: number;
  /** The page background at display resolution, once its picture has loaded. */
  bgCanvasObj: HTMLCanvasElement | null;

  // Multimedia panel.
  currSelectedTab: TabKind;
  /** The delete and time buttons accept a tap. */
  isClicked: boolean;
  /** The id of the time button whose duration popup is open. */
  currentTimerID: string | null;
  myScroll: unknown;
  isEditMMOpen: boolean;
  listImageVideoForTemp: unknown[];

  // Edit-text panel.
  isETOpen: boolean;
  isAlreadyInit: boolean;
  sliderRangeTimeOut: ReturnType<typeof setTimeout> | null;

  // Carousel.
  /** The pictures of the selected image element, in item order, for the carousel. */
  previewImageArray: ImageDetails[];
  frameIndex: number;
  activeImageFrameIndex: number;
  angleInDegrees: number;
  dWidth: number;
  dHeight: number;
  imageNaturalWidth: number;
  imageNaturalHeight: number;
  topMargin: number;
  headerHeight: number;
  imageOpCopyCounter: number;
  contentFilePath: string;
  contentFolder: string;
  fullPath: string;

  // Upload and delete bookkeeping of this visit.
  filesAddedArray: string[];
  thumbsAddedArray: string[];
  filesDeletedArray: string[];
  textFilesArray: string[];
  addContentArr: unknown[];

  readonly hooks: TemplateHooks;
}

function createState(userAgent: string): TemplatePageState {
  const deviceType = detectDeviceType(userAgent);
  return {
    ContentObj: null,
    deviceType,
    tapOrClick: isApplePlatform(deviceType) ? 'click' : 'tap',
    get portraitFlag() {
      return templateFlags.portraitFlag;
    },
    set portraitFlag(on: boolean) {
      templateFlags.portraitFlag = on;
    },
    deviceW: 0,
    deviceH: 0,
    LFDFileImagePath: '',
    LFDFilePathAfterRoot: '',
    contentsFolderpath: '',
    sdcardFullPath: '',
    editFlag: false,
    sortingFlag: false,
    isSpeedPopUpOpen: false,
    durationSpeed: null,
    secSelector: null,

    ElementObj: { Elements: [] },
    currSelectedElement: undefined,
    imgs: [],
    texts: [],
    imageElementCount: 0,
    videoElementCount: 0,
    lastElementDelete: false,
    isElementEmpty: false,
    hasMultiMedia: false,
    scaleWidthFactor: 1,
    scaleHeightFactor: 1,
    currTxtIndex: -1,
    bgCanvasObj: null,

    currSelectedTab: TAB_IMAGE,
    isClicked: true,
    currentTimerID: null,
    myScroll: null,
    isEditMMOpen: false,
    listImageVideoForTemp: [],

    isETOpen: false,
    isAlreadyInit: false,
    sliderRangeTimeOut: null,

    previewImageArray: [],
    frameIndex: 0,
    activeImageFrameIndex: 0,
    angleInDegrees: 0,
    dWidth: 0,
    dHeight: 0,
    imageNaturalWidth: 0,
    imageNaturalHeight: 0,
    topMargin: 0,
    headerHeight: 0,
    imageOpCopyCounter: 0,
    contentFilePath: '',
    contentFolder: 'Tarvelo/ImageOp',
    fullPath: '',

    filesAddedArray: [],
    thumbsAddedArray: [],
    filesDeletedArray: [],
    textFilesArray: [],
    addContentArr: [],

    hooks: {
      createHorizontalList: noop,
      endSorting: noop,
      openTextPanel: noop,
      closeTextPanel: noop,
      flushTextEdits: noop,
      saveTemplate: noop,
      layoutCarousel: noop,
      showCarousel: noop,
      leaveCropMode: noop,
    },
  };
}

/** The editor page's state, made when the document loads. */
export const tpl: TemplatePageState = createState(globalThis.navigator?.userAgent ?? '');

/** A panel registers its part of the page core's seams. */
export function registerTemplateHooks(hooks: Partial<TemplateHooks>): void {
  Object.assign(tpl.hooks, hooks);
}

// The image carousel page: the pictures of the selected image element one at a time, each added
// picture turnable by quarter turns and croppable at the element's ratio. Every turn and crop starts
// from a working copy of the source picture; a save makes a new file with the phone's picture service,
// which then replaces the picture in the content model and in the upload bookkeeping.
import type Cropper from 'cropperjs';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import type { PhoneFiles } from '../core/phone-files.ts';
import { freshPhoneAddress } from '../core/pure/phone-address.ts';
import { text } from '../core/texts.ts';
import { showToast } from '../core/toast.ts';
import { onGesture } from '../core/ui/gestures.ts';
import type { PageEventDetail } from '../core/ui/pages.ts';
import { isShown } from '../core/ui/visibility.ts';
import type { ImagePropertiesObj } from '../lfd/tables.ts';
import { isApplePlatform } from '../plugins/device-type.ts';
import { mUtilityManager } from '../plugins/index.ts';
import {
  applySaveResult,
  arrowsFor,
  type CarouselControl,
  type CarouselState,
  type ControlsEnabled,
  type CropFields,
  carouselLayout,
  controlsIn,
  firstCropRectangle,
  fitPicture,
  nativePathBelowRoot,
  type PictureResult,
  type Size,
  turnedAngle,
  viewRectangle,
  workingCopyPlace,
} from './pure/carousel-rules.ts';
import type { ImageDetails } from './pure/image-details.ts';
import {
  checkCoords,
  disableCrop,
  hideSavingOverlay,
  prepareWorkingCopyFolder,
  showSavingOverlay,
  updateCoords,
} from './template-helpers.ts';
import { registerTemplateHooks, tpl } from './template-state.ts';

const byId = (id: string) => document.getElementById(id);
const isApple = isApplePlatform(tpl.deviceType);
/** The message of a failed picture operation. */
export const PICTURE_ERROR_TEXT = 'Error while saving';
/** The message of failed working copies on iPhone and iPad. */
export const COPY_ERROR_TEXT = 'Error copy files!!';

let carousel: EmblaCarouselType | null = null;
let cropper: Cropper | null = null;
/** Counts crop rectangles asked for and released, so that a late-loaded control is not attached after a release. */
let cropTurn = 0;
/** The crop control's code loads at the first crop, not with the page. */
let cropperCode: Promise<typeof Cropper> | null = null;
const loadCropper = () => {
  cropperCode ??= import('cropperjs').then((m) => m.default);
  return cropperCode;
};
/** Counts the visits of the page: answers that arrive after the page was left are dropped. */
let visit = 0;

const records = () => tpl.previewImageArray as ImageDetails[];
const isEditable = (r: ImageDetails | undefined) => r?.isNewFile === 'True';

// ---- Controls ----

const CONTROL_IDS: Record<CarouselControl, string[]> = {
  crop: ['cropbtn'],
  turn: ['rotateleftbtn', 'rotaterightbtn'],
  save: ['saveImageOperation'],
  undo: ['undoImageOperation'],
  footer: ['editTemplateCarousel-footer'],
};

const isDisabled = (id: string) => byId(id)?.classList.contains('icon-disabled') ?? true;

function currentControls(): ControlsEnabled {
  const out = {} as ControlsEnabled;
  for (const control of Object.keys(CONTROL_IDS) as CarouselControl[])
    out[control] = !isDisabled(CONTROL_IDS[control][0]!);
  return out;
}

function setControls(enabled: ControlsEnabled): void {
  for (const control of Object.keys(CONTROL_IDS) as CarouselControl[]) {
    for (const id of CONTROL_IDS[control]) {
      const el = byId(id);
      el?.classList.toggle('icon-disabled', !enabled[control]);
      if (el instanceof HTMLButtonElement) el.setAttribute('aria-disabled', String(!enabled[control]));
    }
  }
}

const enterState = (state: CarouselState) => setControls(controlsIn(state, currentControls()));

/** The controls for a newly shown frame. */
export function checkGalleryImage(i: number): void {
  enterState(isEditable(records()[i]) ? 'editable-shown' : 'stored-shown');
}

export function toggleNavigationBtn(position: number): void {
  const arrows = arrowsFor(position, records().length);
  byId('prevdiv')?.classList.toggle('tpl-arrow-hidden', !arrows.prev);
  byId('nextdiv')?.classList.toggle('tpl-arrow-hidden', !arrows.next);
}

// ---- Layout ----

/** Lays the page out for the orientation; once, at start-up. */
export function setImageCarouselButtonUi(isPortrait: boolean): void {
  const L = carouselLayout(window.innerWidth, window.innerHeight, isPortrait);
  Object.assign(tpl, {
    dWidth: L.dWidth,
    dHeight: L.dHeight,
    topMargin: L.topMargin,
    headerHeight: L.headerHeight,
  });
  for (const id of ['prevdiv', 'nextdiv']) {
    const el = byId(id);
    if (el) el.style.top = `${L.arrowTop}px`;
  }
  for (const id of ['cropbtn', 'rotateleftbtn', 'rotaterightbtn']) {
    const el = byId(id);
    if (!el) continue;
    el.style.width = `${L.buttonWidth}px`;
    el.style.height = `${L.buttonHeight}px`;
  }
  const up = byId('carouselupDiv');
  if (up) {
    // The page's header takes its own place in the flow; the carousel keeps the margin below it.
    up.style.marginTop = `${L.topMargin}px`;
    up.style.height = `${L.dHeight}px`;
  }
  const table = byId('tblCarouselFooter');
  if (table) table.style.width = `${L.footerWidth}px`;
  for (const cell of document.querySelectorAll<HTMLElement>('#tblCarouselFooter .btndiff'))
    cell.style.width = `${L.spacerWidth}px`;
}

// ---- Frames and pictures ----

const frameOf = (i: number) => byId(`content1${i}`);
const pictureOf = (i: number) => byId(`imagepreview${i}`) as HTMLImageElement | null;

function carouselSize(): Size {
  const el = byId('mySwipe');
  return { width: Math.trunc(el?.clientWidth ?? 0), height: Math.trunc(el?.clientHeight ?? 0) };
}

function placeFrame(frame: HTMLElement, size: Size): void {
  const c = carouselSize();
  frame.style.left = `${Math.trunc((c.width - size.width) / 2)}px`;
  frame.style.top = `${Math.trunc((c.height - size.height) / 2)}px`;
}

/** The box the element's picture takes in a frame: the largest of the element's ratio. */
function elementBox(r: ImageDetails): Size {
  const rect = viewRectangle(tpl.dWidth, tpl.dHeight, r.lfdWidth || tpl.dWidth, r.lfdHeight || tpl.dHeight);
  return { width: rect.w, height: rect.h };
}

/** Fits a picture into frame i and places the frame: the whole frame in view mode, the picture in crop mode. */
export function imageSizeBasedOnContainer(
  iW: number,
  iH: number,
  boundW: number,
  boundH: number,
  i: number,
  mode: 'view' | 'crop',
): void {
  const frame = frameOf(i);
  const picture = pictureOf(i);
  if (!frame || !picture) return;
  const fitted = fitPicture({ width: iW, height: iH }, { width: boundW, height: boundH });
  picture.style.width = `${fitted.width}px`;
  picture.style.height = `${fitted.height}px`;
  if (mode === 'crop') {
    frame.style.width = `${fitted.width}px`;
    frame.style.height = `${fitted.height}px`;
    placeFrame(frame, fitted);
  } else {
    frame.style.width = `${tpl.dWidth}px`;
    frame.style.height = `${tpl.dHeight}px`;
    placeFrame(frame, { width: tpl.dWidth, height: tpl.dHeight });
  }
}

function removeSurfaces(): void {
  for (const canvas of document.querySelectorAll('#mySwipe canvas.tpl-view-preview')) canvas.remove();
}

/** Loads a picture afresh into an element; false when it did not load. */
function loadPicture(picture: HTMLImageElement, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = new Image();
    probe.onload = () => {
      picture.src = probe.src;
      resolve(true);
    };
    probe.onerror = () => resolve(false);
    probe.src = freshPhoneAddress(path);
  });
}

/** A stored picture fills the element's box of its frame, stretched as the element shows it. */
function showStored(r: ImageDetails, picture: HTMLImageElement, frame: HTMLElement): void {
  const box = elementBox(r);
  picture.style.width = `${box.width}px`;
  picture.style.height = `${box.height}px`;
  picture.classList.add('tpl-stored-picture');
  frame.style.width = `${tpl.dWidth}px`;
  frame.style.height = `${tpl.dHeight}px`;
  placeFrame(frame, { width: tpl.dWidth, height: tpl.dHeight });
  frame.dataset['shown'] = 'stored';
}

/** Shows the record's own picture in its frame, with the view preview for an added picture. */
export async function showImagePostRotate(i: number): Promise<void> {
  const r = records()[i];
  const picture = pictureOf(i);
  const frame = frameOf(i);
  if (!r || !picture || !frame || !r.path) return;
  const seen = visit;
  if (!(await loadPicture(picture, r.path)) || seen !== visit) return;
  if (!isEditable(r)) {
    showStored(r, picture, frame);
    return;
  }
  shownLoaded(i, picture, 'view');
}

function shownLoaded(i: number, picture: HTMLImageElement, mode: 'view' | 'crop'): void {
  picture.style.visibility = '';
  tpl.imageNaturalWidth = picture.naturalWidth;
  tpl.imageNaturalHeight = picture.naturalHeight;
  imageSizeBasedOnContainer(picture.naturalWidth, picture.naturalHeight, tpl.dWidth, tpl.dHeight, i, mode);
  toggleCrop(i, true, mode);
}

/** The working copy turned by the angle: made once per record and angle, and kept on the record. */
export async function getRotatedImgPath(angle: number, i: number): Promise<string | undefined> {
  const r = records()[i];
  if (!r) return undefined;
  if (angle === 0) return r.copyImagePath;
  const field = `modifiedPath${angle}` as 'modifiedPath90' | 'modifiedPath180' | 'modifiedPath270';
  if (angle !== 90 && angle !== 180 && angle !== 270) return undefined;
  if (r[field]) return r[field];
  showSavingOverlay('lang_template_loading');
  const made = await pictureCall((s, e) =>
    mUtilityManager.imageRotate(angle, r.copyImagePath ?? '', '', 0, 0, 0, s, e),
  );
  if (!made) return undefined;
  r[field] = made.imagepath;
  return made.imagepath;
}

/** Shows the working copy at `angleInDegrees` in frame i; false when the picture could not be made. */
export async function loadCarouselImage(
  i: number,
  _unused: unknown,
  mode: 'view' | 'crop',
): Promise<boolean> {
  const r = records()[i];
  const picture = pictureOf(i);
  const frame = frameOf(i);
  if (!r || !picture || !frame) return false;
  if (!isEditable(r)) {
    if (r.path) picture.src = freshPhoneAddress(r.path);
    showStored(r, picture, frame);
    return true;
  }
  const seen = visit;
  const path = await getRotatedImgPath(tpl.angleInDegrees, i);
  if (!path || seen !== visit) return false;
  if (!(await loadPicture(picture, path)) || seen !== visit) {
    hideSavingOverlay();
    return false;
  }
  hideSavingOverlay();
  removeSurfaces();
  shownLoaded(i, picture, mode);
  return true;
}

/** Attaches the crop rectangle (crop mode) or shows the view preview (view mode) of frame i. */
export function toggleCrop(i: number, enable: boolean, mode: 'view' | 'crop'): void {
  if (!enable) {
    disableCrop();
    hideSavingOverlay();
    return;
  }
  if (mode === 'crop') {
    void attachCropper(i);
    return;
  }
  removeSurfaces();
  const r = records()[i];
  const picture = pictureOf(i);
  const frame = frameOf(i);
  if (r && picture && frame && isEditable(r)) {
    disableCrop();
    const W = picture.naturalWidth;
    const H = picture.naturalHeight;
    const rect = viewRectangle(W, H, r.lfdWidth || W, r.lfdHeight || H);
    updateCoords(rect);
    drawViewPreview(picture, frame, rect, elementBox(r));
    frame.dataset['shown'] = 'view';
  }
  hideSavingOverlay();
}

/** Draws the rectangle of view over a surface of the element's ratio, centred in the frame. */
function drawViewPreview(picture: HTMLImageElement, frame: HTMLElement, rect: CropFields, box: Size): void {
  const scale = globalThis.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.className = 'tpl-view-preview';
  canvas.width = Math.max(1, Math.round(box.width * scale));
  canvas.height = Math.max(1, Math.round(box.height * scale));
  canvas.style.width = `${box.width}px`;
  canvas.style.height = `${box.height}px`;
  canvas.style.left = `${Math.trunc((tpl.dWidth - box.width) / 2)}px`;
  canvas.style.top = `${Math.trunc((tpl.dHeight - box.height) / 2)}px`;
  canvas
    .getContext('2d')
    ?.drawImage(picture, rect.x, rect.y, rect.w, rect.h, 0, 0, canvas.width, canvas.height);
  picture.style.visibility = 'hidden';
  frame.append(canvas);
}

async function attachCropper(i: number): Promise<void> {
  const r = records()[i];
  const picture = pictureOf(i);
  if (!r || !picture) return;
  releaseCropper();
  const turn = cropTurn;
  const CropperControl = await loadCropper();
  if (turn !== cropTurn || !picture.isConnected) return;
  const first = firstCropRectangle(r, tpl.angleInDegrees, picture.naturalWidth, picture.naturalHeight);
  const report = () => {
    if (!cropper) return;
    const d = cropper.getData();
    updateCoords({ x: d.x, y: d.y, w: d.width, h: d.height, x2: d.x + d.width, y2: d.y + d.height });
  };
  cropper = new CropperControl(picture, {
    aspectRatio: (r.lfdWidth || 1) / (r.lfdHeight || 1),
    viewMode: 1,
    dragMode: 'none',
    data: { x: first.x, y: first.y, width: first.w, height: first.h },
    autoCropArea: 1,
    movable: false,
    rotatable: false,
    scalable: false,
    zoomable: false,
    zoomOnTouch: false,
    zoomOnWheel: false,
    cropBoxMovable: true,
    cropBoxResizable: true,
    toggleDragModeOnDblclick: false,
    checkCrossOrigin: false,
    checkOrientation: false,
    responsive: false,
    restore: false,
    background: false,
    modal: true,
    minContainerWidth: 1,
    minContainerHeight: 1,
    ready: report,
    crop: report,
    cropend: report,
  });
  frameOf(i)?.setAttribute('data-shown', 'crop');
}

function releaseCropper(): void {
  cropTurn += 1;
  if (!cropper) return;
  cropper.destroy();
  cropper = null;
}

// ---- The picture service ----

type ServiceCall = (answer: (value: unknown) => void, error: (message: unknown) => void) => void;

/**
 * One call of the picture service. A failure takes the overlay down and says so; the caller then
 * puts the controls back.
 */
function pictureCall(call: ServiceCall): Promise<PictureResult | undefined> {
  const seen = visit;
  return new Promise((resolve) => {
    call(
      (value) => {
        const result = value as PictureResult | null;
        if (seen !== visit) resolve(undefined);
        else if (result && typeof result.imagepath === 'string' && result.imagepath !== '') resolve(result);
        else failed(`no picture in the answer ${JSON.stringify(value)}`);
      },
      (message) => failed(message),
    );
    function failed(message: unknown): void {
      console.log(`@imageService ${String(message)}`);
      resolve(undefined);
      if (seen !== visit) return;
      hideSavingOverlay();
      window.alert(PICTURE_ERROR_TEXT);
    }
  });
}

// ---- Opening ----

/** Gives each added picture its working copy, or the last saved result; false when a step failed. */
async function makeWorkingCopies(files: PhoneFiles, seen: number): Promise<boolean> {
  for (const [i, r] of records().entries()) {
    if (seen !== visit) return false;
    tpl.imageOpCopyCounter = i + 1;
    if (!isEditable(r) || !r.path) continue;
    const source = files.relativeToRoot(r.path) ?? nativePathBelowRoot(files.rootFullPath, r.path);
    if (source === undefined) {
      console.log(`@failImageOp ${r.path} is not a phone file`);
      return false;
    }
    const place = workingCopyPlace(r.path);
    const copy = `${place.folder}/${place.name}`;
    r.copyImagePath = `${files.rootFullPath}/${copy}`;
    if (r.actualImagePath === r.modifiedImagePath) {
      r.path = r.copyImagePath;
      if (source === copy) continue;
      try {
        await files.ensureDirectory(place.folder);
        if (await files.exists(copy)) await files.remove(copy);
        await files.copyInto(source, place.folder, place.name);
      } catch (error) {
        console.log(`@fsFailImageOp Error creating files ${String(error)}`);
        return false;
      }
    } else {
      // Saved on an earlier visit: show the last result at its angle; turns still start from the copy.
      r.path = r.modifiedImagePath;
      r.angle = r.ModifiedImageAngle ?? 0;
    }
  }
  return true;
}

/** iPhone and iPad: the phone copies the originals of bare-named pictures into one folder first. */
function copyOriginals(seen: number): Promise<boolean> {
  const added = records().filter(isEditable);
  if (added.length === 0) return Promise.resolve(true);
  return new Promise((resolve) =>
    mUtilityManager.imageCopyOriginal(
      added.map((r) => r.actualThumbnailPath ?? '').join('>>>>'),
      (folder) => {
        if (seen !== visit) return resolve(false);
        for (const r of added) if (r.path && !r.path.includes('/')) r.path = `${String(folder)}/${r.path}`;
        resolve(true);
      },
      (message) => {
        console.log(`@imageCopyOriginal ${String(message)}`);
        if (seen === visit) window.alert(COPY_ERROR_TEXT);
        resolve(false);
      },
    ),
  );
}

/** Runs each time the page is shown: working copies, then the frames. */
export async function imageCarouselDisplay(): Promise<void> {
  visit += 1;
  const seen = visit;
  tpl.imageOpCopyCounter = 0;
  resetCarousel();
  if (isApple && !(await copyOriginals(seen))) return;
  let built = false;
  await prepareWorkingCopyFolder(async (files) => {
    if (await makeWorkingCopies(files, seen)) built = true;
  });
  if (built && seen === visit) populateDom();
}

function resetCarousel(): void {
  releaseCropper();
  carousel?.destroy();
  carousel = null;
  byId('mySwipe')?.querySelector('.tpl-swipe-slides')?.replaceChildren();
  byId('imageCarouselPage')?.removeAttribute('data-frames');
}

/** Builds the frames and the carousel, starting on `activeImageFrameIndex`. */
export function populateDom(): void {
  const track = byId('mySwipe')?.querySelector('.tpl-swipe-slides');
  if (!track) return;
  const list = records();
  const start = Math.min(Math.max(0, tpl.activeImageFrameIndex), Math.max(0, list.length - 1));
  list.forEach((_r, i) => {
    const slide = document.createElement('div');
    slide.className = 'tpl-slide';
    const frame = document.createElement('div');
    frame.id = `content1${i}`;
    frame.className = 'tpl-frame';
    frame.style.width = `${tpl.dWidth}px`;
    frame.style.height = `${tpl.dHeight}px`;
    const picture = document.createElement('img');
    picture.id = `imagepreview${i}`;
    picture.alt = '';
    picture.width = 0;
    picture.height = 0;
    frame.append(picture);
    slide.append(frame);
    track.append(slide);
  });
  const viewport = byId('mySwipe');
  if (!viewport) return;
  const made = EmblaCarousel(viewport, {
    startIndex: start,
    loop: false,
    // No dragging while a crop rectangle is attached or the overlay is up.
    watchDrag: () => !cropper && !isBusy(),
  });
  carousel = made;
  made.on('select', () => {
    if (carousel === made) frameChanged(made.selectedScrollSnap());
  });
  // Marks the carousel at rest, between slide moves.
  made.on('scroll', () => viewport.removeAttribute('data-settled'));
  made.on('settle', () => viewport.setAttribute('data-settled', 'true'));
  viewport.setAttribute('data-settled', 'true');
  tpl.frameIndex = made.selectedScrollSnap();
  tpl.angleInDegrees = list[tpl.frameIndex]?.angle ?? 0;
  toggleNavigationBtn(tpl.frameIndex);
  checkGalleryImage(tpl.frameIndex);
  void showImagePostRotate(tpl.frameIndex);
  byId('imageCarouselPage')?.setAttribute('data-frames', String(list.length));
}

const isBusy = () => {
  const overlay = byId('savingOverlay');
  return !!overlay && isShown(overlay);
};
const position = () => carousel?.selectedScrollSnap() ?? tpl.frameIndex;

// ---- Operations ----

/** A new frame is shown, by an arrow or a swipe: a pending turn or crop of the frame left is dropped. */
function frameChanged(to: number): void {
  if (to === tpl.frameIndex) return;
  try {
    disableCrop();
    removeSurfaces();
    const left = tpl.frameIndex;
    tpl.frameIndex = to;
    toggleNavigationBtn(to);
    checkGalleryImage(to);
    tpl.angleInDegrees = records()[to]?.angle ?? 0;
    delete frameOf(left)?.dataset['shown'];
    void showImagePostRotate(to);
  } catch (error) {
    console.log(`@frameChanged ${String(error)}`);
  }
}

export function showNextImage(): void {
  disableCrop();
  carousel?.scrollNext();
}

export function showPrvImage(): void {
  disableCrop();
  carousel?.scrollPrev();
}

/** A pending quarter turn of the current picture, previewed at once. */
export async function ImageRotateOperation(direction: 'left' | 'right'): Promise<void> {
  tpl.frameIndex = position();
  const r = records()[tpl.frameIndex];
  if (!isEditable(r)) return;
  const before = currentControls();
  const shownAngle = tpl.angleInDegrees;
  tpl.angleInDegrees = turnedAngle(tpl.angleInDegrees, direction);
  enterState('turn-pending');
  if (!(await loadCarouselImage(tpl.frameIndex, undefined, 'view'))) {
    tpl.angleInDegrees = shownAngle;
    setControls(before);
  } else if (tpl.angleInDegrees === (r?.angle ?? 0)) {
    // Back at the saved angle: nothing is pending any more.
    enterState('undo');
  }
}

/** Crop mode: the working copy at the current angle with a crop rectangle of the element's ratio. */
export async function imageCropOperation(): Promise<void> {
  tpl.frameIndex = position();
  const before = currentControls();
  enterState('crop-mode');
  if (!(await loadCarouselImage(tpl.frameIndex, undefined, 'crop'))) setControls(before);
}

/** Undo drops a crop and a pending turn: the picture as last saved is shown again. */
function undo(): void {
  tpl.frameIndex = position();
  releaseCropper();
  disableCrop();
  tpl.angleInDegrees = records()[tpl.frameIndex]?.angle ?? 0;
  enterState('undo');
  void showImagePostRotate(tpl.frameIndex);
}

function modelRecordOf(frame: number): ImagePropertiesObj | undefined {
  const item = tpl.currSelectedElement?.Items[frame];
  if (!item) return undefined;
  return (tpl.ContentObj?.Page[1]?.Image as ImagePropertiesObj[] | undefined)?.[item.globalItemindex];
}

const fieldText = (id: string) => (byId(id) as HTMLInputElement | null)?.value ?? '0';

function zeroCrop(r: ImageDetails, m: ImagePropertiesObj, fields: CropFields): void {
  [r.coord_x, r.coord_y, r.coord_x2, r.coord_y2] = [fields.x, fields.y, fields.x2, fields.y2];
  m.CropCoordinateX = fields.x;
  m.CropCoordinateY = fields.y;
  m.CropCoordinateX2 = fields.x2;
  m.CropCoordinateY2 = fields.y2;
}

/** Save: a crop, a turn with the rectangle of view, or a plain turn, made into a new picture. */
async function save(): Promise<void> {
  tpl.frameIndex = position();
  const frame = tpl.frameIndex;
  const r = records()[frame];
  const m = modelRecordOf(frame);
  if (!r || !m || !isEditable(r)) return;
  const before = currentControls();
  const angle = tpl.angleInDegrees;
  const isCrop = cropper !== null && checkCoords();
  const [x, y, w, h] = ['x', 'y', 'w', 'h'].map(fieldText) as [string, string, string, string];
  const saved: CropFields = isCrop
    ? {
        x: Number(x),
        y: Number(y),
        w: Number(w),
        h: Number(h),
        x2: Number(fieldText('x2')),
        y2: Number(fieldText('y2')),
      }
    : { x: 0, y: 0, w: 0, h: 0, x2: 0, y2: 0 };
  showSavingOverlay('lang_template_saving');
  const result = checkCoords()
    ? await pictureCall((s, e) =>
        mUtilityManager.imageCrop(
          x,
          y,
          w,
          h,
          angle,
          r.copyImagePath ?? '',
          1,
          r.lfdWidth ?? 0,
          r.lfdHeight ?? 0,
          s,
          e,
        ),
      )
    : await pictureCall((s, e) =>
        mUtilityManager.imageRotate(
          angle,
          r.copyImagePath ?? '',
          '',
          1,
          r.lfdWidth ?? 0,
          r.lfdHeight ?? 0,
          s,
          e,
        ),
      );
  if (!result) {
    // The record, the model and the lists stay as they were; the user may try again.
    setControls(before);
    return;
  }
  r.angle = angle;
  if (!isCrop) updateCoords({ x: 0, y: 0, w: 0, h: 0, x2: 0, y2: 0 });
  zeroCrop(r, m, saved);
  updateDetailPostSave(frame, result, modelRecordIndex(frame));
  enterState('save-answered');
  showToast(text('lang_template_saveSuccessToastMsg'));
}

const modelRecordIndex = (frame: number) => tpl.currSelectedElement?.Items[frame]?.globalItemindex ?? -1;

/** A saved picture replaces the old one in the records and lists, and is shown. */
export function updateDetailPostSave(frame: number, result: PictureResult, globalIndex: number): void {
  const r = records()[frame];
  const m = (tpl.ContentObj?.Page[1]?.Image as ImagePropertiesObj[] | undefined)?.[globalIndex];
  if (!r || !m) return;
  applySaveResult(result, tpl.angleInDegrees, r, m, tpl, isApple ? 'ios' : 'android', tpl.portraitFlag);
  tpl.editFlag = true;
  releaseCropper();
  void showImagePostRotate(frame);
}

// ---- Binding ----

function onTap(id: string, handler: () => void): void {
  const el = byId(id);
  if (!el) return;
  if (tpl.tapOrClick === 'click') el.addEventListener('click', handler);
  else onGesture(el, 'tap', handler);
}

const unlessDisabled = (id: string, run: () => void) => () => {
  if (!isDisabled(id) && !isBusy()) run();
};

export function bindCarousel(): void {
  onTap(
    'saveImageOperation',
    unlessDisabled('saveImageOperation', () => void save()),
  );
  onTap('undoImageOperation', unlessDisabled('undoImageOperation', undo));
  onTap('cropbtn', () => {
    if (isDisabled('cropbtn') || isBusy()) return;
    if (isEditable(records()[position()])) void imageCropOperation();
  });
  onTap(
    'rotateleftbtn',
    unlessDisabled('rotateleftbtn', () => void ImageRotateOperation('left')),
  );
  onTap(
    'rotaterightbtn',
    unlessDisabled('rotaterightbtn', () => void ImageRotateOperation('right')),
  );
  onTap('prev', () => {
    if (!byId('prevdiv')?.classList.contains('tpl-arrow-hidden') && !isBusy()) showPrvImage();
  });
  onTap('next', () => {
    if (!byId('nextdiv')?.classList.contains('tpl-arrow-hidden') && !isBusy()) showNextImage();
  });
  registerTemplateHooks({
    layoutCarousel: setImageCarouselButtonUi,
    showCarousel: () => void imageCarouselDisplay(),
    leaveCropMode: () => {
      const wasAttached = cropper !== null;
      releaseCropper();
      if (wasAttached) hideSavingOverlay();
    },
  });
  // Leaving the page drops what is pending and any answer still on its way.
  byId('editTemplate')?.addEventListener('pagebeforeshow', (event) => {
    const from = (event as CustomEvent<PageEventDetail>).detail?.previousPage;
    if (from?.id !== 'imageCarouselPage') return;
    visit += 1;
    resetCarousel();
  });
}

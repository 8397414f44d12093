// The state shared by every page of the schedule document: the model with its index arrays and new-file
// lists, the flags of the flows, the open daily schedule and the daily editor's working lists. One object,
// created when the document loads; every module of the document reads and writes it here.
import { createSchedulePage, type SchedulePage } from '../schedule-model.ts';

/** The folder searched for the schedule file, relative to the persistent root. */
export const SCHEDULES_ENTRY = 'Tarvelo/Schedules';

export interface SchedulePageState extends SchedulePage {
  /** Changes not yet sent: leaving asks to publish. */
  isScheduleEdited: boolean;
  /** A daily schedule has been opened in this visit, so the carousel exists. */
  isScheduleImported: boolean;
  /** The import check answered that a schedule is on the phone. */
  isScheduleDownload: boolean;
  /** The return from the template editor is being restored. */
  isEditTemplate: boolean;
  /** The first weekly render after a return takes the weekly arrays from the session store. */
  isDailySchudleDone: boolean;
  /** Deletions on the display are queued in `deletedConetntArr`. */
  isDeleteDone: boolean;
  /** Files to delete on the display, each "Contents/" + file id + "/" + file name. */
  deletedConetntArr: string[];
  entry: string;
  /** Path of the schedule file relative to the root: `entry` + "/" + its name; unset before a read. */
  schFile: string | undefined;
  /** Full path of the persistent root as the file system reports it; unset before a read. */
  fullPath: string | undefined;
  /** The platform name from the platform's ready event on ("iOS" or another). */
  deviceType: string;
  /** Index (tab) of the open daily schedule. */
  scheduleIndex: number | undefined;
  /** Index of the current slide (time range) of the open daily schedule. */
  frameIndex: number | null;
  /** Start times "HH:MM" of the open daily schedule, one per slide. */
  startTimeArray: string[];
  /** The fields of the item on the detail page; element 0 is its picture path. */
  contentArray: string[] | undefined;
  /** "?timestamp=" and the load time, so pictures are read afresh. */
  timeStamp: string;
  /** Carousels created in this visit. */
  count: number;
  /** An import, or its cancel, is running: the back key does not leave. */
  isCancelClick: boolean;
  /** The running import has answered "true": a cancel is ignored. */
  downLoadingComplete: boolean;
  /** A send runs (from Send until its final answer): a second Send is not started. */
  isSending: boolean;
  /**
   * An import replaced the phone's schedule in this visit and no send has gone through since: leaving
   * puts the phone's own schedule back.
   */
  isImportUnsent: boolean;
  /**
   * The entry's or the person's import is on its way or running: the phone's copy shown meanwhile is
   * about to be replaced, so it is shown whoever's it is.
   */
  isImportComing: boolean;
  /** The back key came during a send: the page is left once the display has taken it. */
  isLeaveAfterSend: boolean;

  // The daily editor's working state (time range popup, playlist edit mode).
  startTime: string | undefined;
  endTimeG: string | undefined;
  previousStartTime: string | undefined;
  isFirstScheduleInputSource: boolean;
  tmpIndexForTap: number | undefined;
  tmpIndexForTimeline: number | undefined;
  arrayOfConetntIndex: number[];
  addContentArr: unknown[];
  listOfImageVideo: unknown[];
  isPlayListDeleteDone: boolean;
  tempDeletedArray: string[];
  tempArrayOfConetntIndex: number[];
  isScheduleSorted: boolean;
  startIndexSwpping: number | undefined;
  endIndexSwpping: number | undefined;
  startIndexSwppingArr: number[];
  endIndexSwppingArr: number[];
}

export function createSchedulePageState(now: number = Date.now()): SchedulePageState {
  return {
    ...createSchedulePage(),
    isScheduleEdited: false,
    isScheduleImported: false,
    isScheduleDownload: false,
    isEditTemplate: false,
    isDailySchudleDone: false,
    isDeleteDone: false,
    deletedConetntArr: [],
    entry: SCHEDULES_ENTRY,
    schFile: undefined,
    fullPath: undefined,
    deviceType: '',
    scheduleIndex: undefined,
    frameIndex: null,
    startTimeArray: [],
    contentArray: undefined,
    timeStamp: `?timestamp=${now}`,
    count: 0,
    isCancelClick: false,
    downLoadingComplete: false,
    isSending: false,
    isImportUnsent: false,
    isImportComing: false,
    isLeaveAfterSend: false,
    startTime: undefined,
    endTimeG: undefined,
    previousStartTime: undefined,
    isFirstScheduleInputSource: false,
    tmpIndexForTap: undefined,
    tmpIndexForTimeline: undefined,
    arrayOfConetntIndex: [],
    addContentArr: [],
    listOfImageVideo: [],
    isPlayListDeleteDone: false,
    tempDeletedArray: [],
    tempArrayOfConetntIndex: [],
    isScheduleSorted: false,
    startIndexSwpping: undefined,
    endIndexSwpping: undefined,
    startIndexSwppingArr: [],
    endIndexSwppingArr: [],
  };
}

/** The document's one state. */
export const sch: SchedulePageState = createSchedulePageState();

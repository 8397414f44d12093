// What the schedule page does with each answer of an import or an upload. Pure: the answers are the
// native side's, classified once here; the page carries out the step.
import { classifyTransferAnswer } from '../../plugins/answers.ts';
import {
  DISK_SPACE_ERROR,
  DOWNLOAD_LOCATION_CHANGE,
  NO_CONTENT_FOUND,
  NO_SPACE_AVAILABLE_ON_MOBILE,
  USB_NOT_CONNECTED,
  USB_REMOVED_FROM_DEVICE,
} from '../../plugins/codes.ts';

/** A notice: a message name of the locale table, or a fixed English text. */
export type Notice =
  | { message: 'lang_Schedule_Noschedule' | 'lang_unable_send_content' | 'lang_no_space_error' }
  | { fixed: string };

export type ImportStep =
  | { kind: 'imported' }
  | { kind: 'failed' }
  /** Closes the popup, shows the notice, and the page has no schedule. */
  | { kind: 'notice'; notice: Notice; delayMs: number }
  /** Closes the popup, shows the notice, cancels the import; the page keeps its schedule. */
  | { kind: 'usbRemoved'; notice: Notice; delayMs: number }
  | { kind: 'progress'; percent: number }
  | { kind: 'ignored' };

/**
 * One answer of the import. A code without a step of its own and a text that is neither a code nor a
 * number end the import as failed, so the popup never waits with Cancel off for an answer that will not
 * come. A number above 100 is ignored.
 */
export function importStep(answer: unknown): ImportStep {
  const a = classifyTransferAnswer(answer);
  switch (a.kind) {
    case 'done':
      return a.word === 'true' ? { kind: 'imported' } : { kind: 'failed' };
    case 'code':
      if (a.code === NO_CONTENT_FOUND)
        return { kind: 'notice', notice: { message: 'lang_Schedule_Noschedule' }, delayMs: 1000 };
      if (a.code === NO_SPACE_AVAILABLE_ON_MOBILE)
        return {
          kind: 'notice',
          notice: { fixed: 'No space available to download on device.' },
          delayMs: 1000,
        };
      if (a.code === USB_REMOVED_FROM_DEVICE)
        return { kind: 'usbRemoved', notice: { fixed: 'USB disconnected from device.' }, delayMs: 500 };
      return { kind: 'failed' };
    case 'progress':
      return a.percent <= 100 ? { kind: 'progress', percent: a.percent } : { kind: 'ignored' };
    default:
      return { kind: 'failed' };
  }
}

export type UploadStep =
  | { kind: 'sent' }
  /** A final answer other than "true": the popup closes and the notice follows. */
  | { kind: 'notSent'; notice: Notice; delayMs: number; isUsbRemoved: boolean }
  | { kind: 'progress'; percent: number }
  | { kind: 'ignored' };

const UNABLE: Notice = { message: 'lang_unable_send_content' };

const UPLOAD_NOTICES: Readonly<Record<string, Notice>> = {
  [DOWNLOAD_LOCATION_CHANGE]: { fixed: 'Device storage location has changed.Please download again.' },
  [DISK_SPACE_ERROR]: { message: 'lang_no_space_error' },
  [USB_NOT_CONNECTED]: { fixed: 'USB not connected with device.' },
  [USB_REMOVED_FROM_DEVICE]: { fixed: 'USB removed from device.' },
};

/**
 * One answer of the upload. Every final answer but "true" ends the send with a notice, a code that has
 * no message of its own and a text that is neither a code nor a number included, so the send popup never
 * waits for an answer that will not come. A number above 100 is ignored.
 */
export function uploadStep(answer: unknown): UploadStep {
  const a = classifyTransferAnswer(answer);
  switch (a.kind) {
    case 'done':
      return a.word === 'true'
        ? { kind: 'sent' }
        : { kind: 'notSent', notice: UNABLE, delayMs: 200, isUsbRemoved: false };
    case 'code': {
      const isUsbRemoved = a.code === USB_REMOVED_FROM_DEVICE;
      const notice = UPLOAD_NOTICES[a.code] ?? UNABLE;
      return { kind: 'notSent', notice, delayMs: isUsbRemoved ? 1000 : 200, isUsbRemoved };
    }
    case 'progress':
      return a.percent <= 100 ? { kind: 'progress', percent: a.percent } : { kind: 'ignored' };
    default:
      return { kind: 'notSent', notice: UNABLE, delayMs: 200, isUsbRemoved: false };
  }
}

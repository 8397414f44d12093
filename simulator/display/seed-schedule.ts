// The schedule each seeded display starts with, written by the app's own schedule and LFD writers: a
// weekly schedule naming a picture, a video and one LFD template, and the files a schedule import
// brings to the phone (each content in "Contents/<file id>/" with its picture: a video's named after it
// with ".bmp" appended, a template's preview after it with ".png" appended, and the template's own
// picture and video). Ids are derived from the display's address, so a run is the same every time.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Array_Content,
  Array_Default_Content,
  Array_File,
  Array_Frame,
  Array_Frame_Schedule,
  Array_Playlist,
  Array_Program,
  Array_Repeat,
  Array_Screen,
} from '../../www/schedule/schedule-model.ts';
import { writeProgram } from '../../www/schedule/schedule-writer.ts';
import { isSafeFileName } from './file-names.ts';
import {
  drawBackground,
  drawPreview,
  LANDSCAPE_TEMPLATE,
  PORTRAIT_TEMPLATE,
  type SeedTemplate,
  templateFiles,
  writeTemplate,
} from './seed-templates.ts';

/** The display type without schedule editing: such displays hold no schedule. */
export const NO_SCHEDULE_TYPE = '0X03';

export interface SeedFile {
  /** Where the file lies on the display: "Schedules/<name>" or "Contents/<file id>/<name>". */
  path: string;
  body: Uint8Array;
}

export interface SeedScheduleDisplay {
  address: string;
  name: string;
  type: string;
  scheduleName?: string;
}

// A path, not a URL: a URL object of a test's DOM would not be Node's.
const SAMPLES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'samples');
const PICTURE = 'sunrise-coast.jpg';
const VIDEO = 'colour-bars.mp4';
export const SEED_TEMPLATE = LANDSCAPE_TEMPLATE.fileName;
export const SEED_PORTRAIT_TEMPLATE = PORTRAIT_TEMPLATE.fileName;

const samples = new Map<string, Uint8Array>();
function sample(name: string): Uint8Array {
  let body = samples.get(name);
  if (!body) {
    body = new Uint8Array(readFileSync(join(SAMPLES_DIR, name)));
    samples.set(name, body);
  }
  return body;
}

/** A UUID-shaped id that depends only on its seed text. */
export function stableId(seedText: string): string {
  const hex = createHash('sha1').update(seedText).digest('hex');
  const variant = ((Number.parseInt(hex[16]!, 16) & 3) | 8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const md5 = (body: Uint8Array) => createHash('md5').update(body).digest('hex');

function fileRecord(id: string, name: string, body: Uint8Array) {
  return Object.assign(new Array_File(), {
    Id: id,
    Name: name,
    Path: '',
    Size: String(body.length),
    Hash: md5(body),
  });
}

function content(contentId: string, durationSec: number, file: ReturnType<typeof fileRecord>) {
  return Object.assign(new Array_Content(), {
    Content_Id: contentId,
    Duration: String(durationSec),
    File: [file],
  });
}

function frameSchedule(
  tab: string,
  weekdays: string,
  startTime: string,
  durationSec: number,
  playlistId: string,
  playlistName: string,
  contents: ReturnType<typeof content>[],
) {
  return Object.assign(new Array_Frame_Schedule(), {
    Tab: tab,
    Start_Date: '1000-01-01',
    Stop_Date: '2999-12-31',
    Repeat: [Object.assign(new Array_Repeat(), { Repeat_Type: 'day_of_week', WeekDay: weekdays })],
    Start_Time: startTime,
    Duration: String(durationSec),
    Priority: '0',
    Playlist: [
      Object.assign(new Array_Playlist(), {
        Shuffle: 'false',
        Playlist_ID: playlistId,
        Playlist_Name: playlistName,
        Content: contents,
      }),
    ],
  });
}

/** Every file of the display's schedule; none for a display of the type without schedules. */
export function seedScheduleFiles(display: SeedScheduleDisplay): SeedFile[] {
  if (display.type === NO_SCHEDULE_TYPE) return [];
  const id = (label: string) => stableId(`${display.address}/${label}`);
  const enc = new TextEncoder();
  const pictureId = id('picture');
  const videoId = id('video');
  const templateId = id('template');
  const template = enc.encode(writeTemplate(LANDSCAPE_TEMPLATE, templateId, `${display.name} welcome`));
  const portraitId = id('portrait-template');
  const portrait = enc.encode(writeTemplate(PORTRAIT_TEMPLATE, portraitId, `${display.name} market`));

  const picture = fileRecord(pictureId, PICTURE, sample(PICTURE));
  const video = fileRecord(videoId, VIDEO, sample(VIDEO));
  const lfd = fileRecord(templateId, SEED_TEMPLATE, template);
  const portraitLfd = fileRecord(portraitId, SEED_PORTRAIT_TEMPLATE, portrait);
  const weekdays = frameSchedule('0', 'mon,tue,wed,thu,fri', '08:00', 36000, id('playlist-0'), 'Weekdays', [
    content(id('content-0'), 10, picture),
    content(id('content-1'), 15, video),
    content(id('content-2'), 20, lfd),
    content(id('content-4'), 20, portraitLfd),
  ]);
  const weekend = frameSchedule('1', 'sun,sat', '10:00', 28800, id('playlist-1'), 'Weekend', [
    content(id('content-3'), 10, fileRecord(pictureId, PICTURE, sample(PICTURE))),
  ]);
  const frame = Object.assign(new Array_Frame(), {
    Frame_Is_Main_Frame: 'true',
    Frame_Index: '0',
    Frame_Name: 'Main',
    Version: '1.0',
    X: '0',
    Y: '0',
    Width: '1920',
    Height: '1080',
    Default_Content: [
      Object.assign(new Array_Default_Content(), {
        Content_Id: id('default'),
        Duration: '10',
        File: [fileRecord(pictureId, PICTURE, sample(PICTURE))],
      }),
    ],
    Frame_Schedule: [weekdays, weekend],
  });
  const program = Object.assign(new Array_Program(), {
    Program_Id: id('program'),
    Program_Name: `${display.name} week`,
    Version: '2.0',
    Screen: [Object.assign(new Array_Screen(), { Screen_Index: '0', Frame: [frame] })],
  });
  const scheduleName = isSafeFileName(display.scheduleName) ? display.scheduleName : 'schedule.xml';
  return [
    { path: `Schedules/${scheduleName}`, body: enc.encode(writeProgram(program, false).text) },
    { path: `Contents/${pictureId}/${PICTURE}`, body: sample(PICTURE) },
    { path: `Contents/${videoId}/${VIDEO}`, body: sample(VIDEO) },
    { path: `Contents/${videoId}/${VIDEO}.bmp`, body: sample(`thumbs/${VIDEO}.bmp`) },
    ...templateFolder(templateId, LANDSCAPE_TEMPLATE, template),
    ...templateFolder(portraitId, PORTRAIT_TEMPLATE, portrait),
  ];
}

/** A template's folder: its LFD file, preview, background, pictures, video with its picture and text pictures. */
function templateFolder(templateId: string, template: SeedTemplate, lfd: Uint8Array): SeedFile[] {
  const at = (name: string) => `Contents/${templateId}/${name}`;
  const files: SeedFile[] = [
    { path: at(template.fileName), body: lfd },
    { path: at(`${template.fileName}.png`), body: drawPreview(template) },
  ];
  for (const name of templateFiles(template)) {
    if (name === template.background) files.push({ path: at(name), body: drawBackground(template) });
    else if (name === template.video.file) {
      files.push(
        { path: at(name), body: sample(name) },
        { path: at(`${name}.bmp`), body: sample(`thumbs/${name}.bmp`) },
      );
    } else if (template.texts.some((t) => t.picture === name))
      files.push({ path: at(name), body: sample(`texts/${name}`) });
    else files.push({ path: at(name), body: sample(name) });
  }
  return files;
}

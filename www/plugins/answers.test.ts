import { describe, expect, it } from 'vitest';
import {
  classifyConnectAnswer,
  classifyDiscoveryAnswer,
  classifyTransferAnswer,
  currentItemName,
  isScheduleOnPhone,
  keepWithin,
  parseFirmwareInfo,
  parseGalleryItems,
  parseGallerySelection,
  parsePictureResult,
  readGalleryAnswer,
  splitGalleryPath,
  splitThumbnailList,
} from './answers.ts';

describe('transfer answers', () => {
  it.each([
    ['"6009" is a code, not 6009 %', '6009', { kind: 'code', code: '6009' }],
    ['0X codes', '0X6021', { kind: 'code', code: '0X6021' }],
    ['progress as text', '42', { kind: 'progress', percent: 42 }],
    ['progress as number', 100, { kind: 'progress', percent: 100 }],
    ['above 100 is still a number; the caller decides', '150', { kind: 'progress', percent: 150 }],
    ['true', 'true', { kind: 'done', word: 'true' }],
    ['false', 'false', { kind: 'done', word: 'false' }],
    ['"" reads as 0 with Number(), not here', '', { kind: 'unknown' }],
    ['hex text', '0x10', { kind: 'unknown' }],
    ['blank-padded number', ' 5', { kind: 'unknown' }],
    ['fraction', 4.5, { kind: 'unknown' }],
    ['negative', -1, { kind: 'unknown' }],
    ['"True" is no final word', 'True', { kind: 'unknown' }],
    ['null', null, { kind: 'unknown' }],
  ])('%s', (_name, answer, expected) => expect(classifyTransferAnswer(answer)).toEqual(expected));
});

describe('connect answers', () => {
  it.each([
    [
      'three-part DeviceInfo',
      'Lobby>>>>0X01>>>>USB',
      { kind: 'deviceInfo', info: { name: 'Lobby', type: '0X01', storage: 'USB' } },
    ],
    [
      'two parts still count',
      'Lobby>>>>0X03',
      { kind: 'deviceInfo', info: { name: 'Lobby', type: '0X03', storage: undefined } },
    ],
    [
      'a name with markup is kept as text',
      '<img src=x onerror=alert(1)> &amp;>>>>0X01>>>>Internal',
      {
        kind: 'deviceInfo',
        info: { name: '<img src=x onerror=alert(1)> &amp;', type: '0X01', storage: 'Internal' },
      },
    ],
    ['true', 'true', { kind: 'connected' }],
    ['false', 'false', { kind: 'refused' }],
    ['held by another phone', '0X6022', { kind: 'connectedWithOthers' }],
    ['a plain text is malformed', 'Lobby', { kind: 'malformed' }],
    ['three ">" is no separator', 'a>>>b', { kind: 'malformed' }],
    ['a number is malformed', 7, { kind: 'malformed' }],
    ['the empty text is malformed', '', { kind: 'malformed' }],
    ['a bare separator names no display', '>>>>', { kind: 'malformed' }],
    ['half a JSON text is malformed', '{"device_name":"Lob', { kind: 'malformed' }],
  ])('%s', (_name, answer, expected) => expect(classifyConnectAnswer(answer)).toEqual(expected));
});

describe('discovery answers', () => {
  it.each([
    ['"false": none found', 'false', { kind: 'none' }],
    [
      'a list',
      [
        { device_name: 'A', device_ip: '1.2.3.4', connect_status: 'true' },
        { device_name: 'B', device_ip: '1.2.3.5', connect_status: 'no' },
      ],
      {
        kind: 'devices',
        skipped: 0,
        devices: [
          { device_name: 'A', device_ip: '1.2.3.4', connect_status: true },
          { device_name: 'B', device_ip: '1.2.3.5', connect_status: false },
        ],
      },
    ],
    [
      'malformed entries are skipped',
      [
        null,
        { device_name: 3, device_ip: '1.1.1.1' },
        { device_name: 'C', device_ip: '1.1.1.2', connect_status: true },
      ],
      {
        kind: 'devices',
        skipped: 2,
        devices: [{ device_name: 'C', device_ip: '1.1.1.2', connect_status: true }],
      },
    ],
    ['an empty list', [], { kind: 'devices', skipped: 0, devices: [] }],
    ['a text other than "false"', 'nothing', { kind: 'invalid', reason: 'neither a list nor "false"' }],
  ])('%s', (_name, answer, expected) => expect(classifyDiscoveryAnswer(answer)).toEqual(expected));
});

describe('small readers', () => {
  it('firmware info is split at ">>>>" and trimmed', () => {
    expect(parseFirmwareInfo(' 2.4.1 >>>> LB55 ')).toEqual({
      ok: true,
      value: { softwareVersion: '2.4.1', modelCode: 'LB55' },
    });
    expect(parseFirmwareInfo('2.4.1').ok).toBe(false);
    expect(parseFirmwareInfo('2.4.1>>>>LB55>>>>extra')).toEqual({
      ok: true,
      value: { softwareVersion: '2.4.1', modelCode: 'LB55' },
    });
    expect(parseFirmwareInfo(undefined).ok).toBe(false);
  });

  it.each([
    ['true>>>>a.mp4.bmp>>>b.mov.png', { word: 'true', thumbnails: ['a.mp4.bmp', 'b.mov.png'] }],
    ['true>>>>', { word: 'true', thumbnails: [] }],
    ['0X6021', { word: '0X6021', thumbnails: [] }],
    ['55', { word: '55', thumbnails: [] }],
  ])('thumbnail list of %s', (answer, expected) => expect(splitThumbnailList(answer)).toEqual(expected));

  it.each([
    ['/storage/Tarvelo/MobilePlay/clip.mp4', 'clip.mp4'],
    ['clip.mp4', 'clip.mp4'],
    ['', ''],
    ['dir/', ''],
  ])('current item of %j', (answer, name) => expect(currentItemName(answer)).toBe(name));

  it('gallery items come as a list or as JSON text; malformed items are dropped', () => {
    const items = [{ actualPath: '/a/b.png/image', thumbPath: '/t/b.png' }];
    expect(parseGalleryItems(items)).toEqual({ ok: true, value: items });
    expect(parseGalleryItems(JSON.stringify([...items, { actualPath: 1 }]))).toEqual({
      ok: true,
      value: items,
    });
    expect(parseGalleryItems('{').ok).toBe(false);
    expect(splitGalleryPath('/a/b.png/image')).toEqual({ path: '/a/b.png', kind: 'image' });
  });

  it('gallery selection keeps the instant-play choice as a boolean', () => {
    expect(parseGallerySelection({ ContentList: [], InstantPlay: 'true' })).toEqual({
      ok: true,
      value: { ContentList: [], InstantPlay: true },
    });
    expect(parseGallerySelection({ ContentList: 'x', InstantPlay: true }).ok).toBe(false);
  });

  it('picture results and the import check', () => {
    expect(parsePictureResult({ imagepath: '/i.png', thumbnailpath: '/t.png' })).toEqual({
      ok: true,
      value: { imagepath: '/i.png', thumbnailpath: '/t.png' },
    });
    expect(parsePictureResult('{"imagepath":"/i.png"}')).toEqual({
      ok: true,
      value: { imagepath: '/i.png', thumbnailpath: undefined },
    });
    expect(parsePictureResult({}).ok).toBe(false);
    expect([1, '1', 0, '0', 'true', undefined].map(isScheduleOnPhone)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe("the editors' media picker answer", () => {
  const picture = { actualPath: '/sdcard/DCIM/Camera/a b.jpg/image', thumbPath: 'http://h/t/a b.jpg' };
  const video = { actualPath: '/sdcard/DCIM/Camera/clip.mp4/video', thumbPath: 'http://h/t/clip.mp4' };
  const read = {
    picture: { ...picture, path: '/sdcard/DCIM/Camera/a b.jpg', name: 'a b.jpg', kind: 'image' },
    video: { ...video, path: '/sdcard/DCIM/Camera/clip.mp4', name: 'clip.mp4', kind: 'video' },
  };

  it.each([
    ['Android: a list', [picture, video], { kind: 'picked', items: [read.picture, read.video], skipped: 0 }],
    ['iPhone: JSON text', JSON.stringify([video]), { kind: 'picked', items: [read.video], skipped: 0 }],
    ['an empty list', [], { kind: 'nothing' }],
    ['an empty JSON list', '[]', { kind: 'nothing' }],
    ['no answer', undefined, { kind: 'nothing' }],
    ['the empty text', '', { kind: 'nothing' }],
    [
      'junk items are skipped',
      [
        picture,
        null,
        { actualPath: '/x/notes.txt/document', thumbPath: '/t' },
        { actualPath: '/image', thumbPath: '/t' },
      ],
      { kind: 'picked', items: [read.picture], skipped: 3 },
    ],
    ['only junk', [{ actualPath: 3 }], { kind: 'invalid', reason: 'no item names a picture or video' }],
    ['text that is no JSON', 'cancelled', { kind: 'invalid', reason: 'the answer is not JSON' }],
    ['a record', { ContentList: [picture] }, { kind: 'invalid', reason: 'the answer is not a list' }],
  ])('%s', (_name, answer, expected) => expect(readGalleryAnswer(answer)).toEqual(expected));

  it.each([
    [5, 3, 3, 0],
    [2, 3, 2, 1],
    [0, 3, 0, 3],
    [-1, 3, 3, 0],
  ])('at most %d of %d items: %d kept, %d dropped', (maximum, count, kept, dropped) =>
    expect(
      keepWithin(
        Array.from({ length: count }, (_, i) => i),
        maximum,
      ),
    ).toMatchObject({
      kept: Array.from({ length: kept }, (_, i) => i),
      dropped,
    }),
  );
});

import { describe, expect, it } from 'vitest';
import {
  finalCodeMessage,
  isVideo,
  isVideoAddExt,
  isVideoRemoveExt,
  nowPlayingPictures,
  playList,
  readDownloadAnswer,
  relativeToThumbFolder,
  scheduleNameOrLocal,
  scheduleShownName,
  slideShowList,
  sortThumbnails,
} from './content-rules.ts';

describe('video thumbnails', () => {
  const list = ['clip.mp4.png', 'talk.MOV.jpg'];
  it.each([
    ['clip.mp4.png', true, 'clip.mp4'],
    ['talk.MOV.jpg', true, 'talk.MOV'],
    ['other.mp4.png', false, 'other.mp4.png'],
    ['photo.jpg', false, 'photo.jpg'],
    ['noext', false, 'noext'],
  ])('%j: video %j, content name %j', (name, video, content) => {
    expect(isVideo(name, list)).toBe(video);
    expect(isVideoRemoveExt(name, list)).toBe(content);
  });

  it('a listed name whose stem is no video is a picture', () => {
    expect(isVideo('a.jpg.png', ['a.jpg.png'])).toBe(false);
  });

  it('adds ".bmp" to a video thumbnail only', () => {
    expect(isVideoAddExt('clip.mp4.png', list)).toBe('clip.mp4.png.bmp');
    expect(isVideoAddExt('photo.jpg', list)).toBe('photo.jpg');
  });
});

describe('download answers', () => {
  it.each([
    ['true', { kind: 'done' }, undefined],
    ['true>>>>a.mp4.png>>>b.mp4.png', { kind: 'done' }, ['a.mp4.png', 'b.mp4.png']],
    ['true>>>>', { kind: 'done' }, []],
    ['true>>>>a.mp4.png>>>>rest', { kind: 'done' }, ['a.mp4.png']],
    ['false', { kind: 'failed' }, undefined],
    ['0X6021', { kind: 'noContent' }, undefined],
    ['0X6024', { kind: 'noSpace' }, undefined],
    ['0X6025', { kind: 'usbRemoved' }, undefined],
    ['6009', { kind: 'otherCode', code: '6009' }, undefined],
    ['0X6001', { kind: 'otherCode', code: '0X6001' }, undefined],
    ['0X6022', { kind: 'otherCode', code: '0X6022' }, undefined],
    ['0X6023', { kind: 'otherCode', code: '0X6023' }, undefined],
    ['0', { kind: 'progress', percent: 0 }, undefined],
    ['42.7', { kind: 'progress', percent: 42 }, undefined],
    ['100', { kind: 'progress', percent: 100 }, undefined],
    ['100.9', { kind: 'progress', percent: 100 }, undefined],
    [42, { kind: 'progress', percent: 42 }, undefined],
    ['101', { kind: 'unreadable' }, undefined],
    ['0x10', { kind: 'unreadable' }, undefined],
    ['-3', { kind: 'unreadable' }, undefined],
    ['', { kind: 'unreadable' }, undefined],
    ['TRUE', { kind: 'unreadable' }, undefined],
    ['<html>junk', { kind: 'unreadable' }, undefined],
    [null, { kind: 'unreadable' }, undefined],
  ] as const)('%j reads as %j with list %j', (answer, step, contentList) => {
    expect(readDownloadAnswer(answer)).toEqual({ step, contentList });
  });
});

describe('messages of the other final codes', () => {
  it.each([
    ['0X6001', { locale: 'lang_no_space_error' }],
    ['0X6022', { locale: 'lang_Settings_anotherSignage' }],
    ['6009', { fixed: 'USB not connected with device.' }],
    ['0X6023', { fixed: 'Device storage location has changed.Please download again.' }],
  ])('%s', (code, message) => expect(finalCodeMessage(code)).toEqual(message));
});

describe('Now Playing pictures', () => {
  const root = 'http://127.0.0.1:8080/phone/sdcard';
  it.each([
    ['a#b.jpg', false, `${root}/Tarvelo/MobilePlay/a%23b.jpg`, undefined],
    ['50% off.jpg', false, `${root}/Tarvelo/MobilePlay/50%25%20off.jpg`, undefined],
    ['why?.png', false, `${root}/Tarvelo/MobilePlay/why%3F.png`, undefined],
    ['sub/x#1.jpg', false, `${root}/Tarvelo/MobilePlay/sub/x%231.jpg`, undefined],
    [
      'clip #2.mp4.png',
      true,
      `${root}/Tarvelo/MobilePlayThumb/clip%20%232.mp4.png`,
      `${root}/Tarvelo/MobilePlayThumb/clip%20%232.mp4.png`,
    ],
  ])('%j (video %s)', (thumb, isVideoItem, picture, bigPicture) => {
    expect(nowPlayingPictures(root, thumb, isVideoItem)).toEqual(
      bigPicture === undefined ? { picture } : { picture, bigPicture },
    );
  });
});

describe('grid order', () => {
  it('sorts by lower-cased name', () => {
    const records = ['b.jpg', 'A.jpg', 'c.JPG'].map((name) => ({ name, path: `/r/${name}` }));
    expect(sortThumbnails(records).map((r) => r.name)).toEqual(['A.jpg', 'b.jpg', 'c.JPG']);
  });

  it.each([
    ['x///sdcard/Tarvelo/MobilePlayThumb/a.jpg', 'a.jpg'],
    ['x///sdcard/Tarvelo/MobilePlayThumb/sub/a.jpg', 'sub/a.jpg'],
    ['no-folder.jpg', 'no-folder.jpg'],
  ])('%j is %j relative to the thumbnail folder', (path, relative) => {
    expect(relativeToThumbFolder(path)).toBe(relative);
  });
});

describe('slide show from a tapped tile', () => {
  const five = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'];
  it.each([
    ['1.jpg', five],
    ['3.jpg', ['3.jpg', '4.jpg', '5.jpg', '1.jpg', '2.jpg']],
    ['5.jpg', ['5.jpg', '1.jpg', '2.jpg', '3.jpg', '4.jpg']],
    ['9.jpg', undefined],
  ])('tap on %j plays %j', (tapped, list) => {
    expect(slideShowList(five, tapped)).toEqual(list);
  });
});

describe('schedule names', () => {
  it.each([
    ['', 'localSch'],
    ['   ', 'localSch'],
    ['week.sch', 'week.sch'],
  ])('answer %j is kept as %j', (answer, kept) => {
    expect(scheduleNameOrLocal(answer)).toBe(kept);
  });

  it.each([
    ['localSch', ''],
    ['Schedules/week.plan.sch', 'week.plan'],
    ['week.sch', 'week'],
  ])('%j shows %j', (name, shown) => {
    expect(scheduleShownName(name)).toBe(shown);
  });
});

describe('play lists', () => {
  it('names each content file after "MobilePlay/"', () => {
    expect(playList(['3.jpg', 'clip.mp4.png', '1.jpg'], ['clip.mp4.png'])).toEqual({
      argument: 'MobilePlay/3.jpg>>>MobilePlay/clip.mp4>>>MobilePlay/1.jpg',
      names: ['3.jpg', 'clip.mp4.png', '1.jpg'],
    });
  });

  it('leaves out a name that would split the list', () => {
    expect(playList(['a>>>b.jpg', 'c.jpg', 'd>'], [])).toEqual({
      argument: 'MobilePlay/c.jpg',
      names: ['c.jpg'],
    });
  });

  it('is empty for an empty list', () => {
    expect(playList([], [])).toEqual({ argument: '', names: [] });
  });
});

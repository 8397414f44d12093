import { describe, expect, it } from 'vitest';
import { Hub } from './hub.ts';
import { deleteContent, mobilePlayManifest, playSchedule } from './mobile-play.ts';

const ADDRESS = '10.0.0.5';
function hubWith(names: string[], scheduleName = 'week.sch') {
  const hub = new Hub([
    {
      name: 'D',
      address: ADDRESS,
      type: '0X01',
      storage: 'Internal',
      softwareVersion: '1',
      modelCode: 'M',
      scheduleName,
    },
  ]);
  for (const name of names)
    hub.media.save(
      ADDRESS,
      name,
      name.endsWith('.mp4') ? 'video' : 'image',
      `/p/${name}`,
      new Uint8Array([1]),
    );
  return { hub, display: hub.displays.get(ADDRESS)! };
}

describe('content download manifest', () => {
  it('is 0X6021 for a display without files', () => {
    const { hub, display } = hubWith([]);
    expect(mobilePlayManifest(hub, display)).toBe('0X6021');
    hub.media.clear();
  });

  it('lists every file with the address of its body', () => {
    const { hub, display } = hubWith(['a b.jpg', 'clip.mp4']);
    expect(mobilePlayManifest(hub, display)).toEqual({
      type: 'mobilePlayManifest',
      files: [
        { name: 'a b.jpg', kind: 'image', url: '/sim/media/10.0.0.5/a%20b.jpg' },
        { name: 'clip.mp4', kind: 'video', url: '/sim/media/10.0.0.5/clip.mp4' },
      ],
    });
    hub.media.clear();
  });
});

describe('delete of content', () => {
  it.each([
    ['2009>>>>MobilePlay/a.jpg>>>MobilePlay/clip.mp4', 'true>>>>2009', []],
    ['2009>>>>MobilePlay/a.jpg', 'true>>>>2009', ['clip.mp4']],
    ['2009>>>>MobilePlay/gone.jpg', 'true>>>>2009', ['a.jpg', 'clip.mp4']],
    ['2009>>>>MobilePlay/..', 'false>>>>2009', ['a.jpg', 'clip.mp4']],
    ['2009>>>>MobilePlay/a.jpg>>>../clip.mp4', 'false>>>>2009', ['a.jpg', 'clip.mp4']],
    ['2009>>>>MobilePlay/sub/a.jpg', 'false>>>>2009', ['a.jpg', 'clip.mp4']],
    ['2009>>>>', 'false>>>>2009', ['a.jpg', 'clip.mp4']],
  ])('%j answers %j and leaves %j', (packet, reply, left) => {
    const { hub, display } = hubWith(['a.jpg', 'clip.mp4']);
    expect(deleteContent(hub, display, packet)).toBe(reply);
    expect(hub.media.list(ADDRESS).map((f) => f.name)).toEqual(left);
    hub.media.clear();
  });
});

describe('schedule play', () => {
  const { display } = hubWith([]);
  it.each([
    ['5008>>>>localSch', 'true>>>>5008'],
    ['5008>>>>week.sch', 'true>>>>5008'],
    ['5008>>>>other.sch', 'false>>>>5008'],
    ['5008>>>>MobilePlay/a.jpg', undefined],
    ['5015>>>>localSch', undefined],
  ])('%j answers %j', (packet, reply) => {
    expect(playSchedule(display, packet)).toBe(reply);
  });
});

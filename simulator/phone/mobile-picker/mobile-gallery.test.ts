import { describe, expect, it } from 'vitest';
import { readLaunchArguments } from './mobile-gallery.ts';

describe('mobile-content picker arguments', () => {
  it.each([
    ['android', ['0,true'], { mediaKind: '0', isInstantPlay: true }],
    ['android', ['0,false'], { mediaKind: '0', isInstantPlay: false }],
    ['android', ['1,'], { mediaKind: '1', isInstantPlay: false }],
    ['android', [], { mediaKind: '0', isInstantPlay: false }],
    ['ios', ['com.tarvelo.companion.gallery.GalleryActivity', '2'], { mediaKind: '2', isInstantPlay: true }],
    ['ios', ['com.tarvelo.companion.gallery.GalleryActivity', '0'], { mediaKind: '0', isInstantPlay: true }],
    ['ios', 'not a list', { mediaKind: '0', isInstantPlay: true }],
  ] as const)('%s %j opens with %j', (platform, args, expected) => {
    expect(readLaunchArguments(platform, args)).toEqual(expected);
  });
});

import { expect, it } from 'vitest';
import { readGalleryArguments } from './gallery-action.ts';

const CLASS = 'com.tarvelo.companion.gallery.GalleryActivity';

it.each([
  ['Android, no limit', [CLASS, '0', '-1', '', '', ''], { mediaKind: '0', maximumCount: -1 }],
  [
    'Android, pictures for an element',
    [CLASS, '1', '18', 'portrait', 540, 960],
    { mediaKind: '1', maximumCount: 18 },
  ],
  ['iPhone, videos', [CLASS, '2', 7], { mediaKind: '2', maximumCount: 7 }],
  ['a count that is no number: no limit', [CLASS, '1', 'many'], { mediaKind: '1', maximumCount: -1 }],
  ['an unknown kind: everything', [CLASS, '9', 3], { mediaKind: '0', maximumCount: 3 }],
  ['not a list', 'junk', { mediaKind: '0', maximumCount: -1 }],
])('%s', (_name, args, expected) => expect(readGalleryArguments(args)).toEqual(expected));

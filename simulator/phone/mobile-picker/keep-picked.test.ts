// Keeping picked files over a gallery whose reads can fail in other ways than "not there".
import { beforeEach, describe, expect, it, vi } from 'vitest';

const gallery = new Map<string, Blob>();
let readFailure: unknown;

vi.mock('../files/opfs-store.ts', () => ({
  directory: async () => undefined,
  readFile: async (segments: string[]) => {
    const name = segments.at(-1)!;
    if (readFailure && gallery.has(name)) throw readFailure;
    const body = gallery.get(name);
    if (!body) throw new DOMException(`${name} was not found`, 'NotFoundError');
    return body;
  },
  writeFile: async (segments: string[], body: Blob) => {
    if (segments.includes('DCIM')) gallery.set(segments.at(-1)!, body);
  },
}));

const { keepPicked } = await import('./keep-picked.ts');

const picked = (name: string, text: string) => ({
  name,
  kind: 'image' as const,
  body: new Blob([text]),
  thumbnail: new Blob(['thumb']),
});

beforeEach(() => {
  gallery.clear();
  readFailure = undefined;
});

describe('keeping picked files in the gallery', () => {
  it('takes a free name, keeps the name of the same bytes, numbers a different file', async () => {
    gallery.set('sea.jpg', new Blob(['old sea']));
    const kept = await keepPicked(
      [picked('new.jpg', 'new'), picked('sea.jpg', 'old sea'), picked('sea.jpg', 'other sea')],
      'http://127.0.0.1',
    );
    expect(kept.map((k) => k.name)).toEqual(['new.jpg', 'sea.jpg', 'sea (2).jpg']);
    expect(await gallery.get('sea.jpg')!.text()).toBe('old sea');
  });

  it('failed read of a taken name is no free name: nothing is written over the file', async () => {
    gallery.set('sea.jpg', new Blob(['old sea']));
    readFailure = new DOMException('the file cannot be read', 'NotReadableError');
    await expect(keepPicked([picked('sea.jpg', 'other sea')], 'http://127.0.0.1')).rejects.toThrow(
      'cannot be read',
    );
    expect(await gallery.get('sea.jpg')!.text()).toBe('old sea');
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Content } from '../../www/lfd/content.ts';
import { readScheduleFile } from '../../www/schedule/schedule-reader.ts';
import { readDisplayPath } from './schedule-files.ts';
import { SEED_PORTRAIT_TEMPLATE, SEED_TEMPLATE, seedScheduleFiles, stableId } from './seed-schedule.ts';

const display = { address: '192.168.0.21', name: 'Lobby', type: '0X01' };
const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('seed schedules', () => {
  const files = seedScheduleFiles(display);
  const schedule = files.find((f) => f.path.startsWith('Schedules/'))!;
  const read = readScheduleFile(text(schedule.body));

  it('a display without schedule editing has no files', () =>
    expect(seedScheduleFiles({ ...display, type: '0X03' })).toEqual([]));
  it('the schedule is named after the seed, or schedule.xml', () => {
    expect(schedule.path).toBe('Schedules/schedule.xml');
    expect(seedScheduleFiles({ ...display, scheduleName: 'Lobby.xml' })[0]?.path).toBe('Schedules/Lobby.xml');
    expect(
      seedScheduleFiles({ ...display, scheduleName: '../x' }).some(
        (f) => f.path === 'Schedules/schedule.xml',
      ),
    ).toBe(true);
  });
  it('every file lies at a display path', () => {
    for (const f of files) expect(readDisplayPath(f.path.split('/')), f.path).toBeDefined();
  });
  it('the schedule reads back: two daily schedules, weekdays and weekend', () => {
    expect(read.ok).toBe(true);
    expect(read.schedule.totalScheduleArray).toEqual(['0', '1']);
    expect(read.schedule.WeekdayScheduleArray).toEqual(['mon,tue,wed,thu,fri', 'sun,sat']);
  });
  it('each content it names lies in its folder with its picture', () => {
    const frame = read.schedule.SchObj.Program[0]!.Screen[0]!.Frame[0]!;
    const named = frame.Frame_Schedule.flatMap((s) =>
      s.Playlist.flatMap((p) => p.Content.flatMap((c) => c.File)),
    );
    const paths = new Set(files.map((f) => f.path));
    const pictureOf = (name: string) =>
      name.endsWith('.mp4') ? `${name}.bmp` : name.endsWith('.lfd') ? `${name}.png` : name;
    expect(named.map((f) => f.Name)).toEqual([
      'sunrise-coast.jpg',
      'colour-bars.mp4',
      SEED_TEMPLATE,
      SEED_PORTRAIT_TEMPLATE,
      'sunrise-coast.jpg',
    ]);
    for (const f of named) {
      expect(paths, f.Name).toContain(`Contents/${f.Id}/${f.Name}`);
      expect(paths, f.Name).toContain(`Contents/${f.Id}/${pictureOf(f.Name!)}`);
    }
  });
  it.each([
    [SEED_TEMPLATE, 1920, 1080],
    [SEED_PORTRAIT_TEMPLATE, 1080, 1920],
  ])('%s reads back at %i x %i with every file it shows beside it', (name, width, height) => {
    const lfd = files.find((f) => f.path.endsWith(`/${name}`))!;
    const folder = lfd.path.slice(0, lfd.path.lastIndexOf('/'));
    const model = Content.init(text(lfd.body));
    expect([model?.DisplayWidth, model?.DisplayHeight]).toEqual([width, height]);
    const page = model!.Page[1]!;
    expect(page.Image.length).toBeGreaterThanOrEqual(2);
    expect(page.Video).toHaveLength(1);
    expect(page.Text).toHaveLength(2);
    expect(page.InputSource).toHaveLength(1);
    expect(page.Text.every((t) => t.TextValue !== '' && t.TextImage !== '')).toBe(true);
    const shown = [
      String(page.BGImageFilePath),
      ...page.Image.map((i) => String(i.FilePath)).filter((f) => f !== ''),
      ...page.Video.flatMap((v) => [String(v.FilePath), `${v.FilePath}.bmp`]),
      ...page.Text.map((t) => String(t.TextImage)),
      `${name}.png`,
    ];
    const paths = files.map((f) => f.path);
    expect(paths).toEqual(expect.arrayContaining(shown.map((f) => `${folder}/${f}`)));
  });
  it('the preview is a PNG', () => {
    const preview = files.find((f) => f.path.endsWith(`${SEED_TEMPLATE}.png`))!;
    expect([...preview.body.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
  it('ids depend only on their seed text and have the identifier shape', () => {
    expect(stableId('a')).toBe(stableId('a'));
    expect(stableId('a')).not.toBe(stableId('b'));
    expect(stableId('a')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

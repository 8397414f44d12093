// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNowPlayingRemote, type NowPlayingItem, type NowPlayingRemote } from './now-playing-remote.ts';
import { NOW_PLAYING_VARIANTS } from './pure/now-playing-variants.ts';

const PAGE = `
  <div data-role="page" id="mainMenu" class="ui-page-active"></div>
  <div data-role="page" id="NowPlaying">
    <img id="imgHeading" class="clsImgHeading" />
    <div class="playItemInfo"><span id="playItemName" class="p1"></span><span class="p2"></span><span id="playItemCount" class="p3"></span></div>
    <div id="wrapper"><ul id="imageviewlist"></ul></div>
    <table id="tblPlayerbtn"><tr><td><button id="btnPrevious"></button></td><td class="linediff"></td>
      <td><button id="btnPlayPause"></button></td><td class="linediff"></td><td><button id="btnNext"></button></td></tr></table>
    <button id="playerVol"><img id="imgVol" /></button><input type="range" id="slider-fill" min="0" max="100" value="60" />
  </div>`;

const item = (name: string): NowPlayingItem => ({
  name,
  picture: `thumbs/${name}`,
  stripId: name,
  isVideo: false,
});
const ITEMS = ['a.jpg', 'b.jpg', 'c.jpg'].map(item);

let sent: string[];
let replies: Array<(value: unknown) => void>;
let polls: Array<(value: unknown) => void>;
let remote: NowPlayingRemote;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = PAGE;
  sent = [];
  replies = [];
  polls = [];
  remote = createNowPlayingRemote({
    variant: NOW_PLAYING_VARIANTS.mainMenu,
    sendPacket: (success, _error, packet) => {
      sent.push(packet);
      replies.push(success);
    },
    askCurrentPlaying: (success) => polls.push(success),
    alert: vi.fn(),
    pictureFolder: '../img/',
  });
  remote.bindControls();
});
afterEach(() => {
  remote.dispose();
  vi.useRealTimers();
});

const click = (id: string) => document.getElementById(id)!.click();
const marked = () =>
  Array.from(document.querySelectorAll('#imageviewlist > li')).findIndex((li) =>
    li.querySelector('.imageContainer.selected'),
  );
const counter = () => document.getElementById('playItemCount')!.textContent;

describe('Now Playing remote', () => {
  it('opens the page, sends the list and polls only after "true" to 5008', () => {
    remote.openList(ITEMS);
    expect(sent).toEqual(['5008>>>>MobilePlay/a.jpg>>>MobilePlay/b.jpg>>>MobilePlay/c.jpg']);
    expect(document.getElementById('NowPlaying')!.classList.contains('ui-page-active')).toBe(true);
    expect([marked(), counter()]).toEqual([0, '1/3']);
    vi.advanceTimersByTime(3000);
    expect(polls).toHaveLength(0);
    replies[0]!('true>>>>5008');
    vi.advanceTimersByTime(3000);
    expect(polls).toHaveLength(3);
  });

  it.each(['false>>>>5008', 'true>>>>5008>>>>x', 'true'])('does not poll after the reply %j', (reply) => {
    remote.openList(ITEMS);
    replies[0]!(reply);
    vi.advanceTimersByTime(2000);
    expect(polls).toHaveLength(0);
  });

  it('runs one poll timer only, also when the 5008 reply comes after a navigation', () => {
    remote.openList(ITEMS);
    click('btnNext');
    replies[0]!('true>>>>5008');
    replies[0]!('true>>>>5008');
    vi.advanceTimersByTime(5000);
    expect(polls).toHaveLength(5);
  });

  it('a 5008 reply that comes after the remote is disposed starts no polling', () => {
    remote.openList(ITEMS);
    remote.dispose();
    replies[0]!('true>>>>5008');
    vi.advanceTimersByTime(3000);
    expect([polls.length, remote.isPolling]).toEqual([0, false]);
  });

  it('wraps next and previous and sends the bare names', () => {
    remote.openList(ITEMS);
    click('btnPrevious');
    expect([sent.at(-1), marked(), counter()]).toEqual(['5020>>>>c.jpg', 2, '3/3']);
    click('btnNext');
    expect([sent.at(-1), marked(), counter()]).toEqual(['5021>>>>a.jpg', 0, '1/3']);
  });

  it('drops the first poll answer after a navigation, then follows the display', () => {
    remote.openList(ITEMS);
    click('btnNext');
    vi.advanceTimersByTime(1000);
    polls.at(-1)!('/sdcard/DCIM/c.jpg');
    expect(marked()).toBe(1);
    vi.advanceTimersByTime(1000);
    polls.at(-1)!('/sdcard/DCIM/c.jpg');
    expect([marked(), counter()]).toEqual([2, '3/3']);
    expect(document.getElementById('playItemName')!.textContent).toBe('c.jpg');
  });

  it('unmarks every item for an empty or unknown poll answer, keeping name and counter', () => {
    remote.openList(ITEMS);
    remote.startPolling();
    vi.advanceTimersByTime(1000);
    polls.at(-1)!('');
    expect([marked(), counter()]).toEqual([-1, '1/3']);
  });

  it('ignores an answer of a poll asked before the polling stopped', () => {
    remote.openList(ITEMS);
    remote.startPolling();
    vi.advanceTimersByTime(1000);
    remote.stopPolling();
    polls.at(-1)!('x/c.jpg');
    expect(marked()).toBe(0);
  });

  it('taps an item with 5012 and toggles play and pause with bare names', () => {
    remote.openList(ITEMS);
    (document.querySelectorAll('#imageviewlist > li')[1] as HTMLElement).click();
    click('btnPlayPause');
    click('btnPlayPause');
    expect(sent.slice(1)).toEqual(['5012>>>>MobilePlay/b.jpg', '5011>>>>b.jpg', '5010>>>>b.jpg']);
    expect(document.getElementById('btnPlayPause')!.className).toBe('btn_pause');
  });

  it('centres a single item, disables previous and next, and still plays and pauses', () => {
    remote.openList([item('only.jpg')]);
    click('btnNext');
    click('btnPrevious');
    click('btnPlayPause');
    expect(sent).toEqual(['5008>>>>MobilePlay/only.jpg', '5011>>>>only.jpg']);
    expect(document.getElementById('btnNext')!.classList.contains('btn_next_d')).toBe(true);
    expect(counter()).toBe('1/1');
  });

  it('locks the mute button for 1000 ms after a slider stop', () => {
    remote.openList(ITEMS);
    const slider = document.getElementById('slider-fill') as HTMLInputElement;
    slider.value = '30';
    slider.dispatchEvent(new Event('change'));
    vi.advanceTimersByTime(500);
    slider.dispatchEvent(new Event('change'));
    click('playerVol');
    vi.advanceTimersByTime(500);
    click('playerVol');
    expect(sent.slice(1)).toEqual(['5030>>>>30', '5030>>>>30', '5031>>>>1']);
    expect(document.getElementById('imgVol')!.getAttribute('src')).toBe('../img/ic_volume_mute.png');
  });

  it('puts item names from files on the page as text', () => {
    remote.openList([item('<b>bold</b>.jpg')]);
    expect(document.getElementById('playItemName')!.textContent).toBe('<b>bold</b>.jpg');
    expect(document.querySelector('#NowPlaying b')).toBeNull();
  });

  it('tells a screen reader the current item, what play/pause does next, and whether sound is muted', () => {
    remote.openList(ITEMS);
    const boxes = () =>
      Array.from(document.querySelectorAll<HTMLElement>('#imageviewlist .playContentDivCls'));
    const said = () => ({
      current: boxes().map((box) => box.getAttribute('aria-current')),
      playPause: document.getElementById('btnPlayPause')!.getAttribute('aria-label'),
      muted: document.getElementById('playerVol')!.getAttribute('aria-pressed'),
    });
    expect(
      boxes().map((box) => [box.getAttribute('role'), box.tabIndex, box.getAttribute('aria-label')]),
    ).toEqual(ITEMS.map((i) => ['button', 0, i.name]));
    expect(said()).toEqual({ current: ['true', null, null], playPause: 'Pause', muted: null });
    click('btnPlayPause');
    click('btnNext');
    click('playerVol');
    expect(said()).toEqual({ current: [null, 'true', null], playPause: 'Pause', muted: 'true' });
    click('btnPlayPause');
    vi.advanceTimersByTime(1000);
    polls.at(-1)!('x/unknown.jpg');
    vi.advanceTimersByTime(1000);
    polls.at(-1)!('x/unknown.jpg');
    expect(said()).toEqual({ current: [null, null, null], playPause: 'Play', muted: 'true' });
  });

  it.each(['Enter', ' '])('plays a strip item from the keyboard with %j, as a tap does', (key) => {
    remote.openList(ITEMS);
    const box = document.querySelectorAll<HTMLElement>('#imageviewlist .playContentDivCls')[2]!;
    box.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(sent.slice(1)).toEqual(['5012>>>>MobilePlay/c.jpg']);
    expect(marked()).toBe(2);
  });
});

import { describe, expect, it } from 'vitest';
import { messages as en } from '../../resources/en_US.ts';
import { localeTables } from '../../resources/locale-tables.ts';
import {
  clockLabel,
  dailyScheduleDeleteQuestion,
  dailyScheduleName,
  deleteConfirmation,
  deletedToast,
  disconnectPopup,
  durationLine,
  emptyPlaylistHint,
  escapeMarkup,
  historyEntryPopup,
  markerOfToken,
  minutesSeconds,
  noPlayDayNotice,
  parseTime24,
  pickerMarker,
  pickerValue,
  selectionCounter,
  timeLineMarks,
  timeRangeHeader,
  toggledMarker,
  tokenOfMarker,
  tokenOfTime12,
  unitLabels,
} from './messages.ts';

type Locale = keyof typeof localeTables;
const tables = localeTables;
const locales = Object.keys(tables) as Locale[];

/** What markup or plain text shows: runs of white space as one blank, none at either end. */
const shown = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ').trim();

// Where the number stands in each split message, per table.
type Form = 'first' | 'last' | 'inside';
const FORMS: Record<string, [counter: Form, confirm1: Form, confirmN: Form, toast1: Form, toastN: Form]> = {
  en_US: ['first', 'first', 'first', 'first', 'first'],
  ko_KR: ['first', 'first', 'first', 'first', 'first'],
  es_ES: ['last', 'inside', 'inside', 'first', 'first'],
  pl_PL: ['last', 'first', 'last', 'first', 'last'],
  ru_RU: ['last', 'first', 'last', 'first', 'first'],
  uk_UA: ['last', 'first', 'inside', 'first', 'inside'],
  zh_CN: ['inside', 'inside', 'inside', 'inside', 'inside'],
  th_TH: ['inside', 'first', 'first', 'inside', 'inside'],
};

function formOf(text: string, n: number): Form | 'none' {
  const s = shown(text);
  const at = s.indexOf(String(n));
  if (at < 0) return 'none';
  if (at === 0) return 'first';
  return at + String(n).length === s.length ? 'last' : 'inside';
}

describe('split messages in en_US', () => {
  it.each([
    [0, '0 Selected'],
    [1, '1 Selected'],
    [3, '3 Selected'],
  ])('counter for %i reads %s', (n, text) => {
    expect(shown(selectionCounter(en, n))).toBe(text);
  });

  it.each([
    [1, '1 item will be deleted.', '1 item deleted.'],
    [2, '2 items will be deleted.', '2 items deleted.'],
    [4, '4 items will be deleted.', '4 items deleted.'],
    [5, '5 items will be deleted.', '5 items deleted.'],
  ])('delete of %i: %s / %s', (n, confirm, toast) => {
    expect(shown(deleteConfirmation(en, n))).toBe(confirm);
    expect(shown(deletedToast(en, n))).toBe(toast);
  });

  it('joins first piece, blank, number, blank, second piece', () => {
    expect(deleteConfirmation(en, 2)).toBe(' 2 items will be deleted.');
    expect(selectionCounter(en, 2)).toBe('2 Selected');
  });
});

describe.each(Object.entries(FORMS))(
  'split messages in %s',
  (locale, [counter, confirm1, confirmN, toast1, toastN]) => {
    const t = tables[locale as Locale].messages;

    it.each([1, 2, 5])('counter for %i has the number %s', (n) => {
      expect(formOf(selectionCounter(t, n), n)).toBe(counter);
    });

    it('counter for 0 is the zero text', () => {
      expect(selectionCounter(t, 0)).toBe(t.lang_zero_selected);
    });

    it.each([
      [1, confirm1, toast1],
      [2, confirmN, toastN],
      [5, confirmN, toastN],
    ])('delete of %i: confirmation %s, toast %s', (n, confirmForm, toastForm) => {
      expect(formOf(deleteConfirmation(t, n), n)).toBe(confirmForm);
      expect(formOf(deletedToast(t, n), n)).toBe(toastForm);
    });

    it('takes the singular pair for one item and the plural pair for more', () => {
      expect(deleteConfirmation(t, 1)).toBe(
        `${t.lang_popup_item_deleted_first} 1 ${t.lang_popup_item_deleted_sec}`,
      );
      expect(deleteConfirmation(t, 5)).toBe(
        `${t.lang_popup_items_deleted_first} 5 ${t.lang_popup_items_deleted_sec}`,
      );
      expect(deletedToast(t, 1)).toBe(`${t.lang_item_deleted_first} 1 ${t.lang_item_deleted_sec}`);
      expect(deletedToast(t, 2)).toBe(`${t.lang_items_deleted_first} 2 ${t.lang_items_deleted_sec}`);
    });
  },
);

describe('split messages in every table', () => {
  it.each(locales)('%s: the counter for 0 joined from its pieces reads like the zero text', (locale) => {
    const t = tables[locale].messages;
    expect(shown(`${t.lang_selected_first}0${t.lang_selected}`)).toBe(shown(t.lang_zero_selected));
  });

  it('pl_PL, five items: plural first piece, blank, number (the empty second piece does not show)', () => {
    const t = tables.pl_PL.messages;
    expect(shown(deleteConfirmation(t, 5))).toBe(`${shown(t.lang_popup_items_deleted_first)} 5`);
  });

  it.each([-1, 1.5, Number.NaN])('the counter refuses %d', (n) => {
    expect(() => selectionCounter(en, n)).toThrow(RangeError);
  });

  it.each([0, -2, 2.5])('the delete texts refuse %d (no confirmation without a marked item)', (n) => {
    expect(() => deleteConfirmation(en, n)).toThrow(RangeError);
    expect(() => deletedToast(en, n)).toThrow(RangeError);
  });
});

describe('popup bodies', () => {
  it('disconnect popup: the display name escaped as title, label, line break and version line', () => {
    expect(disconnectPopup(en, 'Lobby <b>&</b> "Hall"', '1005.0')).toEqual({
      title: 'Lobby &lt;b&gt;&amp;&lt;/b&gt; &quot;Hall&quot;',
      body: 'Software Version<br><div class="txtdesc">Ver. 1005.0</div>',
    });
  });

  it('history entry popup: SoftwareVer under the model code, ModeCode under the software version', () => {
    expect(historyEntryPopup(en, "Cafe's <img src=x>", { SoftwareVer: 'T-1<x>', ModeCode: 'A&B' })).toEqual({
      title: 'Cafe&#39;s &lt;img src=x&gt;',
      body:
        '<div class="popup-signage-name">Model Code<br><div class="txtdesc">T-1&lt;x&gt;</div></div>' +
        '<div class="popup-soft-version">Software Version<br><div class="txtdesc">A&amp;B</div></div>',
    });
  });

  it('escapes every markup character of an outside text', () => {
    expect(escapeMarkup(`<a href="x" onclick='y'>&amp;</a>`)).toBe(
      '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;',
    );
    expect(escapeMarkup('plain Ä 表')).toBe('plain Ä 表');
  });
});

describe('daily schedules', () => {
  it.each([1, 3, 5, 7])('daily schedule %i is named by the text and its number', (n) => {
    expect(dailyScheduleName(en, n)).toBe(`Daily Schedule ${n}`);
  });

  it('th_TH keeps its own two blanks before the number', () => {
    expect(dailyScheduleName(tables.th_TH.messages, 2)).toBe(`${tables.th_TH.messages.lang_Daily_Schedule}2`);
    expect(dailyScheduleName(tables.th_TH.messages, 2)).toMatch(/ {2}2$/);
  });

  it.each([
    [[2], 'Daily Schedule 2'],
    [[2, 5], 'Daily Schedule 2, Daily Schedule 5'],
    [[1, 3, 7], 'Daily Schedule 1, Daily Schedule 3, Daily Schedule 7'],
  ])('no-play-day notice for %j lists %s below an empty line', (numbers, list) => {
    expect(noPlayDayNotice(en, numbers)).toBe(`${en.lang_Schedule_Daily_Schedule}${list}`);
    expect(noPlayDayNotice(en, numbers)).toMatch(/<\/br><\/br>Daily Schedule \d(, Daily Schedule \d)*$/);
  });

  it('delete question of the third row in en_US', () => {
    expect(dailyScheduleDeleteQuestion(en, 3)).toBe('Delete Daily Schedule 3 from the playlist?');
  });

  it('delete question in ko_KR begins with the number', () => {
    expect(dailyScheduleDeleteQuestion(tables.ko_KR.messages, 3)).toMatch(/^3\D/);
  });

  it.each(locales)('%s: delete question holds the number once, between its pieces', (locale) => {
    const t = tables[locale].messages;
    const question = dailyScheduleDeleteQuestion(t, 4);
    expect(question).toBe(
      `${t.lang_Daily_Schedule_Delete_Message_1}4${t.lang_Daily_Schedule_Delete_Message_2}`,
    );
    expect(question.match(/4/g)).toHaveLength(1);
  });

  it.each([0, 8.5, -1])('refuses the number %d', (n) => {
    expect(() => dailyScheduleName(en, n)).toThrow(RangeError);
    expect(() => dailyScheduleDeleteQuestion(en, n)).toThrow(RangeError);
    expect(() => noPlayDayNotice(en, [1, n])).toThrow(RangeError);
  });
});

describe('empty-playlist hint', () => {
  it('en_US: two sentences over two blocks of two lines', () => {
    expect(emptyPlaylistHint(en)).toEqual({
      first: 'Add content<br>from your mobile device.',
      second: 'The default content will be played<br>if no content is added.',
    });
  });

  it.each(locales)('%s: pieces 1 and 2 in the first block, 3 and 4 in the second', (locale) => {
    const t = tables[locale].messages;
    const hint = emptyPlaylistHint(t);
    expect(hint.first).toBe(`${t.lang_Schedule_Add_Mess_1}<br>${t.lang_Schedule_Add_Mess_2}`);
    expect(hint.second).toBe(`${t.lang_Schedule_Add_Mess_3}<br>${t.lang_Schedule_Add_Mess_4}`);
  });

  it('de_DE: both sentences in the first block, the second empty', () => {
    const hint = emptyPlaylistHint(tables.de_DE.messages);
    expect(hint.first.split('<br>').every((line) => line.trim() !== '')).toBe(true);
    expect(hint.second).toBe('<br>');
  });
});

describe('duration line', () => {
  it.each([
    [0, '00m:00s'],
    [5, '00m:05s'],
    [59, '00m:59s'],
    [60, '01m:00s'],
    [75, '01m:15s'],
    [600, '10m:00s'],
    [3599, '59m:59s'],
    [6000, '100m:00s'],
  ])('%i seconds as %s', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });

  it('75 seconds in en_US', () => {
    expect(durationLine(en, 75)).toBe('Duration 01m:15s');
  });

  it.each(locales)('%s: the localised word, a blank and the same digits and unit letters', (locale) => {
    const t = tables[locale].messages;
    expect(durationLine(t, 75)).toBe(`${t.lang_schedule_duration} 01m:15s`);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %d seconds', (seconds) => {
    expect(() => durationLine(en, seconds)).toThrow(RangeError);
  });
});

describe('time-range header', () => {
  it.each([
    ['00:00', '01:00', 'AM 12:00 - AM 1:00'],
    ['12:00', '13:30', 'PM 12:00 - PM 1:30'],
    ['23:00', '24:00', 'PM 11:00 - AM 12:00'],
    ['11:59', '12:00', 'AM 11:59 - PM 12:00'],
    ['0:00', '24:00', 'AM 12:00 - AM 12:00'],
    ['09:05', '10:45', 'AM 9:05 - AM 10:45'],
  ])('%s to %s shows %s', (start, end, header) => {
    expect(timeRangeHeader(en, start, end)).toBe(header);
  });

  it.each([
    ['ko_KR', '12:00', '13:30', '오후 12:00 - 오후 1:30'],
    ['es_ES', '23:00', '24:00', 'P.M 11:00 - A.M 12:00'],
    ['zh_CN', '00:00', '01:00', '上午 12:00 - 上午 1:00'],
    ['sv_SE', '06:30', '18:00', 'FM 6:30 - EM 6:00'],
  ] as const)('%s: %s to %s shows %s, the marker first', (locale, start, end, header) => {
    expect(timeRangeHeader(tables[locale].messages, start, end)).toBe(header);
  });

  it.each(['24:30', '25:00', '12:60', '1200', '', '12:5', 'ab:cd', ' 12:00'])('refuses %j', (time) => {
    expect(() => clockLabel(en, time)).toThrow(RangeError);
  });

  it('reads hours and minutes of the model', () => {
    expect(parseTime24('7:05')).toEqual({ hours: 7, minutes: 5 });
    expect(parseTime24('24:00')).toEqual({ hours: 24, minutes: 0 });
  });
});

describe('time line and time picker markers', () => {
  it('time line: AM at its start, PM at noon, AM at its end', () => {
    expect(timeLineMarks(tables.zh_CN.messages)).toEqual({ start: '上午', noon: '下午', end: '上午' });
  });

  it.each([
    ['1:30 PM', 'PM'],
    ['12:00 AM', 'AM'],
    ['09:15 AM', 'AM'],
    ['9:15', undefined],
    ['PM', undefined],
  ])('the token of %j is %s', (time, token) => {
    expect(tokenOfTime12(time)).toBe(token);
  });

  it('sv_SE: FM, one tap EM with the token PM, a second tap FM again', () => {
    const t = tables.sv_SE.messages;
    const first = pickerMarker(t, '08:00 AM');
    expect(first).toBe('FM');
    const second = toggledMarker(t, first);
    expect(second).toBe('EM');
    expect(tokenOfMarker(t, second)).toBe('PM');
    expect(pickerValue(8, 0, tokenOfMarker(t, second) ?? 'AM')).toBe('08:00 PM');
    expect(toggledMarker(t, second)).toBe('FM');
  });

  it.each(locales)(
    '%s: markers map to their tokens and back, and a picker without a time shows AM',
    (locale) => {
      const t = tables[locale].messages;
      expect(pickerMarker(t)).toBe(t.lang_AM.toUpperCase());
      expect(pickerMarker(t, '3:45 PM')).toBe(t.lang_PM.toUpperCase());
      expect(tokenOfMarker(t, pickerMarker(t, '3:45 AM'))).toBe('AM');
      expect(tokenOfMarker(t, pickerMarker(t, '3:45 PM'))).toBe('PM');
      expect(toggledMarker(t, toggledMarker(t, pickerMarker(t)))).toBe(pickerMarker(t));
      expect(markerOfToken(t, 'AM')).toBe(t.lang_AM);
      expect(markerOfToken(t, 'PM')).toBe(t.lang_PM);
    },
  );

  it('a lower-case marker still reads back from the upper case the button shows', () => {
    const t = { ...en, lang_AM: 'vm', lang_PM: 'nm' };
    expect(pickerMarker(t, '1:00 PM')).toBe('NM');
    expect(tokenOfMarker(t, 'NM')).toBe('PM');
    expect(toggledMarker(t, 'NM')).toBe('VM');
  });

  it('content that is no marker stands for no token; a tap then shows PM', () => {
    expect(tokenOfMarker(en, '')).toBeUndefined();
    expect(tokenOfMarker(en, 'AM ')).toBeUndefined();
    expect(toggledMarker(en, 'xx')).toBe('AM');
    expect(toggledMarker(en, 'AM')).toBe('PM');
  });

  it.each([
    [12, 0, 'AM', '12:00 AM'],
    [1, 5, 'PM', '01:05 PM'],
  ] as const)('picker value of %i:%i %s is %s', (hour, minutes, token, value) => {
    expect(pickerValue(hour, minutes, token)).toBe(value);
  });

  it.each([
    [0, 0],
    [13, 0],
    [1, 60],
    [1.5, 0],
  ])('refuses the picker time %i:%i', (hour, minutes) => {
    expect(() => pickerValue(hour, minutes, 'AM')).toThrow(RangeError);
  });
});

describe('unit labels', () => {
  it.each(locales)('%s: the duration picker and the seconds picker read the same seconds word', (locale) => {
    const t = tables[locale].messages;
    const labels = unitLabels(t);
    expect(labels).toEqual({ minutes: t.lang_min, seconds: t.lang_sec, secondsPicker: t.lang_template_sec });
    expect(labels.seconds).toBe(labels.secondsPicker);
  });
});

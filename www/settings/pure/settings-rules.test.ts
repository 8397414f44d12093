import { describe, expect, it } from 'vitest';
import { classifyConnectAnswer } from '../../plugins/answers.ts';
import {
  afterFailedSwitch,
  backAction,
  type ConnectionSnapshot,
  durationOnStart,
  entryPopupBody,
  failedSwitchLine,
  hasScheduleRows,
  historyNoteText,
  isRefusedStorageAnswer,
  mainMenuAddress,
  normaliseInstantPlay,
  pickerStartText,
  pickerWidthPx,
  radioOfStorage,
  reconnectOutcome,
  snapshotAddress,
  storageLabelName,
  storageOfRadio,
  switchStep,
} from './settings-rules.ts';

describe('storage kinds', () => {
  it.each([
    ['Internal', 'internal', 'lang_Settings_internal'],
    ['internal', 'internal', 'lang_Settings_internal'],
    ['iNTERnal', 'internal', 'lang_Settings_internal'],
    ['USB', 'usb', 'lang_Settings_usb'],
    ['usb', 'usb', 'lang_Settings_usb'],
    ['', undefined, 'lang_Settings_usb'],
    ['SD card', undefined, 'lang_Settings_usb'],
  ] as const)('%j marks %s and is labelled %s', (kind, radio, label) => {
    expect(radioOfStorage(kind)).toBe(radio);
    expect(storageLabelName(kind)).toBe(label);
  });

  it.each([
    ['internal', 'Internal'],
    ['usb', 'USB'],
  ] as const)('the %s mark confirms %s', (radio, kind) => {
    expect(storageOfRadio(radio)).toBe(kind);
  });
});

describe('stored choices', () => {
  it.each([
    [null, 'true'],
    ['true', 'true'],
    ['false', 'false'],
    ['TRUE', 'false'],
    ['', 'false'],
  ] as const)('instant play %j reads %s', (stored, expected) => {
    expect(normaliseInstantPlay(stored)).toBe(expected);
  });

  it.each([
    [null, '10', '10s'],
    ['25', '25', '25s'],
    ['3', '3', '3s'],
  ] as const)('default duration %j is kept as %s and shown %s', (stored, kept, label) => {
    expect(durationOnStart(stored)).toEqual({ stored: kept, label });
  });

  it.each([
    [null, '10s'],
    ['3', '3'],
    ['42', '42'],
  ] as const)('the picker opens on %j as %s', (stored, start) => {
    expect(pickerStartText(stored)).toBe(start);
  });

  it.each([
    [360, 288],
    [390, 312],
    [375, 300],
    [391, 313],
    [393, 314],
    [394.375, 316],
  ])('a window %d wide gives a picker %d wide', (inner, width) => {
    expect(pickerWidthPx(inner)).toBe(width);
  });

  it.each([
    ['0X03', false],
    ['0X01', true],
    ['0x03', true],
    [null, true],
    ['', true],
  ] as const)('display type %j has the schedule rows: %s', (type, shown) => {
    expect(hasScheduleRows(type)).toBe(shown);
  });
});

describe('back key', () => {
  it.each([
    [{ isDurationShown: true, isPopupOpen: true, pageId: 'aboutSw' }, 'closeDuration'],
    [{ isDurationShown: false, isPopupOpen: true, pageId: 'settings' }, 'cancelStoragePopup'],
    [{ isDurationShown: false, isPopupOpen: true, pageId: 'showConnection' }, 'cancelStoragePopup'],
    [{ isDurationShown: false, isPopupOpen: false, pageId: 'aboutSw' }, 'showSettings'],
    [{ isDurationShown: false, isPopupOpen: false, pageId: 'tutorialPage' }, 'showSettings'],
    [{ isDurationShown: false, isPopupOpen: false, pageId: 'showConnection' }, 'showSettings'],
    [{ isDurationShown: false, isPopupOpen: false, pageId: 'settings' }, 'openMainMenu'],
  ] as const)('%j: %s', (state, action) => {
    expect(backAction(state)).toBe(action);
  });
});

describe('popup of a history entry', () => {
  const en = { lang_Settings_modelCode: 'Model Code', lang_Settings_softwareVersion: 'Software Version' };

  it('puts the model code under its label and the software version under its own', () => {
    expect(entryPopupBody(en, { deviceCode: 'LB55-K2', deviceVersion: '2.4.1' })).toBe(
      '<div class="popup-signage-name">Model Code<br><div class="txtdesc">LB55-K2</div></div>' +
        '<div class="popup-soft-version">Software Version<br><div class="txtdesc">2.4.1</div></div>',
    );
  });

  it('escapes the display texts, keeps the labels as markup', () => {
    const body = entryPopupBody(
      { lang_Settings_modelCode: '<b>Model</b>', lang_Settings_softwareVersion: 'SW' },
      { deviceCode: '<img src=x onerror=alert(1)>', deviceVersion: 'A&B "q"' },
    );
    expect(body).toContain('<b>Model</b><br>');
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(body).toContain('A&amp;B &quot;q&quot;');
  });
});

describe('answers of a switch', () => {
  const address = '192.168.0.57';
  const step = (answer: unknown, isSettled = false) =>
    switchStep(classifyConnectAnswer(answer), address, isSettled);

  it('"true": toast, the address and the connected mark, the main menu next', () => {
    expect(step('true')).toEqual({
      showsOverlay: true,
      hidesOverlay: true,
      session: [
        ['network_name', address],
        ['isConnected', 'true'],
      ],
      persistent: [],
      toast: 'lang_Settings_successConnect',
      leavesFor: address,
      isFinal: true,
    });
  });

  it.each([
    ['"false"', 'false', 'lang_Settings_unableSignage'],
    ['"0X6022"', '0X6022', 'lang_Settings_anotherSignage'],
    ['an answer that names no display', '>>>>', 'lang_Settings_unableSignage'],
    ['junk', '{"device_na', 'lang_Settings_unableSignage'],
  ])(
    '%s fails the switch: its notice, the overlay kept for the reconnect, nothing stored',
    (_n, answer, notice) => {
      expect(step(answer)).toEqual({
        showsOverlay: true,
        hidesOverlay: false,
        session: [],
        persistent: [],
        failure: notice,
        isFinal: true,
      });
    },
  );

  it.each([
    [
      'Cafe Menu Wall>>>>0X03>>>>USB',
      [
        ['device_name', 'Cafe Menu Wall'],
        ['device_type', '0X03'],
        ['storage_type', 'USB'],
      ],
      [
        ['device_type', '0X03'],
        ['device_name', 'Cafe Menu Wall'],
      ],
    ],
    [
      'Two Parts>>>>0X01',
      [
        ['device_name', 'Two Parts'],
        ['device_type', '0X01'],
        ['storage_type', 'Internal'],
      ],
      [
        ['device_type', '0X01'],
        ['device_name', 'Two Parts'],
      ],
    ],
  ])('DeviceInfo %j is stored, the overlay stays', (answer, session, persistent) => {
    expect(step(answer)).toEqual({
      showsOverlay: true,
      hidesOverlay: false,
      session,
      persistent,
      isFinal: false,
    });
  });

  it('a DeviceInfo after the final answer is stored without bringing the overlay back', () => {
    const late = step('Cafe Menu Wall>>>>0X02>>>>USB', true);
    expect(late.showsOverlay).toBe(false);
    expect(late.session).toHaveLength(3);
  });
});

describe('after a failed switch', () => {
  const snapshot: ConnectionSnapshot = {
    session: {
      network_name: '192.168.0.21',
      device_name: 'Lobby',
      device_type: '0X01',
      storage_type: 'USB',
    },
    persistent: { device_name: 'Lobby', device_type: '0X01' },
  };

  it('puts the old display back when it took the phone back', () => {
    expect(afterFailedSwitch(snapshot, true)).toEqual({
      session: [
        ['network_name', '192.168.0.21'],
        ['device_name', 'Lobby'],
        ['device_type', '0X01'],
        ['storage_type', 'USB'],
      ],
      persistent: [
        ['device_name', 'Lobby'],
        ['device_type', '0X01'],
      ],
    });
    expect(failedSwitchLine('Lobby', true)).toBe('The phone is connected to Lobby again.');
  });

  it('clears every connection key when it did not, so no screen claims a link', () => {
    expect(afterFailedSwitch(snapshot, false).session).toEqual([
      ['network_name', null],
      ['device_name', null],
      ['device_type', null],
      ['storage_type', null],
    ]);
    expect(failedSwitchLine('Lobby', false)).toBe('The phone is not connected to a display now.');
  });

  it.each([
    ['192.168.0.21', '192.168.0.21'],
    ['null', undefined],
    ['', undefined],
    [null, undefined],
  ])('reconnects to %j: %j', (address, expected) => {
    expect(snapshotAddress({ ...snapshot, session: { ...snapshot.session, network_name: address } })).toBe(
      expected,
    );
  });

  it.each([
    ['true', 'connected'],
    ['Lobby>>>>0X01>>>>USB', 'pending'],
    ['false', 'failed'],
    ['0X6022', 'failed'],
    ['junk', 'failed'],
  ])('a reconnect answered %j is %s', (answer, outcome) => {
    expect(reconnectOutcome(classifyConnectAnswer(answer))).toBe(outcome);
  });
});

describe('storage update answers', () => {
  it.each([
    ['false', true],
    ['false>>>>setDeviceStorageOption', true],
    ['true', false],
    ['', false],
    [undefined, false],
  ])('%j refused: %s', (answer, expected) => expect(isRefusedStorageAnswer(answer)).toBe(expected));
});

describe('the note under the history', () => {
  it.each([
    [0, true, 'No display has been connected from this phone yet.'],
    [2, true, undefined],
    [0, false, 'No display is connected. This phone keeps no list of earlier displays.'],
    [1, false, 'Only the display connected now is listed: this phone keeps no list of earlier displays.'],
  ])('%i rows, history kept %s: %j', (rows, keepsHistory, expected) => {
    expect(historyNoteText(rows, keepsHistory)).toBe(expected);
  });
});

describe('main menu address', () => {
  it.each([
    [undefined, '../mainmenu/MainMenu.html'],
    ['192.168.0.21', '../mainmenu/MainMenu.html?ip=192.168.0.21'],
    ['fe80::1%wlan0', '../mainmenu/MainMenu.html?ip=fe80%3A%3A1%25wlan0'],
  ])('for %j: %s', (address, expected) => {
    expect(mainMenuAddress(address)).toBe(expected);
  });
});

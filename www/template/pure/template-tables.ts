// The editor's constant tables: the display's nine input sources (name, LFD code, picture) in the order
// of the input-source list, and the text colour palette. Pure data.

export const INPUT_SOURCE_NAMES = [
  'TV',
  'AV',
  'DisplayPort',
  'DVI',
  'PC',
  'HDMI1',
  'HDMI2',
  'HDMI3',
  'Component',
] as const;
export type InputSourceName = (typeof INPUT_SOURCE_NAMES)[number];

export const InputSourceValues: Readonly<Record<InputSourceName, number>> = {
  TV: 18,
  AV: 2,
  DisplayPort: 14,
  DVI: 4,
  PC: 3,
  HDMI1: 7,
  HDMI2: 11,
  HDMI3: 17,
  Component: 1,
};

const ICONS = '../img/inputSource/';
export const InputSourceImagePath: Readonly<Record<InputSourceName, string>> = {
  TV: `${ICONS}icon_tv.png`,
  AV: `${ICONS}icon_av.png`,
  DisplayPort: `${ICONS}icon_displayport.png`,
  DVI: `${ICONS}icon_dvi.png`,
  PC: `${ICONS}icon_pc.png`,
  HDMI1: `${ICONS}icon_hdmi.png`,
  HDMI2: `${ICONS}icon_hdmi.png`,
  HDMI3: `${ICONS}icon_hdmi.png`,
  Component: `${ICONS}icon_component.png`,
};

/** The picture of an input code, compared by value ("7" and 7 alike); an unknown code shows Component's. */
export function inputSourcePicture(code: unknown): string {
  const n = Number(code);
  const name = INPUT_SOURCE_NAMES.find((k) => InputSourceValues[k] === n);
  return InputSourceImagePath[name ?? 'Component'];
}

/** The text colours of the palette, in its order; "#7f7f7f" stands twice (20 cells, 19 colours). */
export const colorPalletArray = [
  '#f2f2f2',
  '#d9d9d9',
  '#bfbfbf',
  '#a6a6a6',
  '#7f7f7f',
  '#e93333',
  '#ea8a36',
  '#e9ea34',
  '#8aba47',
  '#298b50',
  '#7f7f7f',
  '#595959',
  '#404040',
  '#262626',
  '#000000',
  '#dd328b',
  '#752e85',
  '#403590',
  '#3264a2',
  '#2b957a',
] as const;

/**
 * The one place that holds the LFD node tables. The writer, the reader,
 * the record constructors and the TypeScript record types all derive from these rows.
 *
 * Default values (`def`) are those of the representative template `fixtures/representative.json`: an element
 * written from a constructor's record is the element of that template.
 */

export type ValueType =
  | 'String'
  | 'Boolean'
  | 'File'
  | 'Number'
  | 'RealNumber'
  | 'List'
  | 'Time'
  | 'Color'
  | 'MultilineString'
  | 'Folder'
  | 'MultiString';

/**
 * One node of a table. The parameter `N` keeps the node's name as a literal type, which `NamesOf`
 * later collects into record field names. The default `N = string` serves places that need no
 * exact names, such as `KindDef.rows`.
 */
export interface NodeRow<N extends string = string> {
  /**
   * Does three jobs: the node's name, the key into `DEF` when a row gives no default, and the
   * field name of the derived record types. Odd spellings such as `OrginalWidth` and
   * `DataLinkSlpit` are therefore keys, and correcting one here alone would part it from its `DEF`
   * entry.
   */
  readonly name: N;
  /**
   * A label only as far as the record types go: a `Boolean` or `Time` row still gives a field of
   * text or number. The same name can carry different types in different tables, for example
   * `PositionX` is `RealNumber` for Text and `Number` for Video.
   */
  readonly type: ValueType;
  /** The value goes into a CDATA section (else into a text node) of the `KeyFrame`. */
  readonly cdata: boolean;
  /** Written only while `portraitFlag` is set. */
  readonly portrait: boolean;
  /** The record constructors' default value. */
  readonly def: string;
}

/** Defaults by node name, used where a row gives none (the representative template's values). */
const DEF: Readonly<Record<string, string>> = {
  IsMutable: 'True',
  Layer: '1',
  GlobalElement: 'False',
  PositionX: '0',
  PositionY: '0',
  Width: '400',
  Height: '300',
  Rotation: '0',
  OrginalWidth: '0',
  OriginalHeight: '0',
  ClipLeft: '0',
  ClipRight: '0',
  ClipTop: '0',
  ClipBottom: '0',
  Interval: '00:00:00',
  ImageRatio: 'Stretch',
  Reflection: 'None',
  Opacity: '100',
  IsVisible: 'True',
  GlobalDisplayPriority: 'Front',
  WindowMode: 'False',
  GlobalPlayPolicy: 'Continue',
  DurationPolicy: 'Default',
  Start: '00:00:00',
  ButtonMode: 'None',
  Duration: '00:00:10',
  RepeatPeriod: '00:00:00',
  RepeatEnd: '00:00:00',
  InterpolationType: 'Linear',
  EventEnable: 'False',
  DataLinkUse: 'False',
  DataLinkDisplayOrder: '0',
  DataLinkDuration: '00:00:00',
  DataLinkSlpit: 'False',
  DataLinkCurrent: 'False',
  DataLinkGroupID: '0',
  DataLinkSplitGroupID: '0',
  EffectInDuration: '00:00:00',
  EffectInRepeatPolicy: 'None',
  EffectInRepeatPeriod: '00:00:00',
  EffectInRepeatCount: '0',
  EffectOutDuration: '00:00:00',
  AuthorAreaFix: 'False',
  AuthorPreView: 'True',
  DesignCanvasVisible: 'True',
  // Video
  MovieRatio: 'Stretch',
  MovieAfterPlay: 'Repeat',
  MovieMute: 'False',
  MovieVolume: '50',
  OutputMode: 'Normal',
  Overlay: 'False',
  OriginalLength: '00:00:00',
  ClipStart: '00:00:00',
  ClipEnd: '00:00:00',
  // InputSource
  InputSourceType: '7',
  Channel: '0',
  Minor_Channel: '0',
  AirCable: 'Air',
  Analog_Digital: 'Digital',
  Sound: 'On',
  // Text
  FillColor: '#FFFFFF',
  SelectOpacity: 'Transparent',
  FillOpacity: '0',
  TextHAlign: 'Left',
  TextVAlign: 'Top',
  TextWordWrap: 'True',
  TextDisplayDirection: 'Horizontal',
  TextDirection: 'None',
  TextSpeed: '0',
  TextEffect: 'None',
  TextFontName: 'Roboto',
  TextColor: '#000000',
  TextFontSize: '40',
  TextItalic: 'False',
  TextBold: 'False',
  TextUnderLine: 'False',
  TextStrikeOut: 'False',
};

/**
 * Builds a row for the helpers `t`, `c` and `p`. The `const N` parameter keeps `'Width'` from
 * widening to `string`; without it the derived record types would lose their field names. It runs
 * while the module loads, so `DEF` and the helpers have to stand above the tables that call them.
 */
function mk<const N extends string>(
  name: N,
  type: ValueType,
  cdata: boolean,
  def?: string,
  portrait = false,
) {
  // The row's own default wins, then the one in `DEF`, then the empty string. So `c('Name',
  // 'String', 'Text')` gives `Text`, `t('Layer', 'Number')` gives `1`, and `c('MotionPathPoints',
  // 'String')` gives an empty text. As `??` passes over only null and undefined, the empty default
  // given by `p` stands and `DEF` is not asked.
  return { name, type, cdata, portrait, def: def ?? DEF[name] ?? '' } as NodeRow<N>;
}
/** A row held as text. */
const t = <const N extends string>(name: N, type: ValueType, def?: string) => mk(name, type, false, def);
/** A row held as CDATA. */
const c = <const N extends string>(name: N, type: ValueType, def?: string) => mk(name, type, true, def);
/** A portrait-only row (File, CDATA). */
const p = <const N extends string>(name: N) => mk(name, 'File', true, '', true);

/**
 * The order and the indexes matter, because other tables cut this group by position. `VIDEO_ROWS`
 * takes rows 0 to 6 and adds its own `DataLinkSplitGroupName` as text instead of CDATA;
 * `TRIANGLE_ROWS` cuts before row 6, `DataLinkSplitGroupID`, to fit in `ApexRatio`. A row inserted
 * or moved here shifts those cuts without a compile error.
 */
export const DATA_LINK_GROUP = [
  t('DataLinkUse', 'Boolean'),
  t('DataLinkDisplayOrder', 'Number'),
  t('DataLinkDuration', 'Time'),
  t('DataLinkSlpit', 'Boolean'),
  t('DataLinkCurrent', 'Boolean'),
  t('DataLinkGroupID', 'Number'),
  t('DataLinkSplitGroupID', 'Number'),
  c('DataLinkSplitGroupName', 'String'),
] as const;

/**
 * Six rows shared by both effect groups; `LINE_ROWS` cuts the list after the fifth, and its
 * `slice(6)` of the longer group counts on there being exactly six here. `EffectInName` and
 * `EffectInDirection` have no entry in `DEF`, so they default to empty text. `PAGE_ROWS` spells
 * out its own copy, which a change here does not reach.
 */
const EFFECT_IN = [
  t('EffectInName', 'List'),
  t('EffectInDuration', 'Time'),
  t('EffectInDirection', 'List'),
  t('EffectInRepeatPolicy', 'List'),
  t('EffectInRepeatPeriod', 'Time'),
  t('EffectInRepeatCount', 'Number'),
] as const;

/**
 * Nine rows: the six of `EFFECT_IN`, then the three for the way out. `MEDIA_SLIDE_ROWS` takes the
 * first seven and so ends at `EffectOutName`; keep that index in mind when adding a row.
 * `EFFECT_GROUP_OUT_LIST` repeats the last three by hand and needs the same change.
 */
export const EFFECT_GROUP = [
  ...EFFECT_IN,
  t('EffectOutName', 'List'),
  t('EffectOutDuration', 'Time'),
  t('EffectOutDirection', 'List'),
] as const;

/** The effect group as the line and the news feed write it: `EffectOutDuration` typed List. */
const EFFECT_GROUP_OUT_LIST = [
  ...EFFECT_IN,
  t('EffectOutName', 'List'),
  t('EffectOutDuration', 'List'),
  t('EffectOutDirection', 'List'),
] as const;

/**
 * Spread by Text, Image, Video, Flash and the digital clock. The media slide and the figures hold
 * the same three names, but with `DesignCanvasVisible` typed `Number`, so they cannot use this
 * group.
 */
export const AUTHORING_GROUP = [
  t('AuthorAreaFix', 'Boolean'),
  t('AuthorPreView', 'Boolean'),
  t('DesignCanvasVisible', 'Boolean'),
] as const;

/**
 * The authoring pair for kinds without `AuthorPreView`: the input source, Office, PDF, line and
 * news feed. Their derived record types have no such field either.
 */
const AUTHOR_FIX_CANVAS = [t('AuthorAreaFix', 'Boolean'), t('DesignCanvasVisible', 'Boolean')] as const;

/** The run from `IsVisible` to `EventEnable` shared by most kinds (with `WindowMode`). */
const PLAY_RUN = [
  t('IsVisible', 'Boolean'),
  t('GlobalDisplayPriority', 'List'),
  t('WindowMode', 'Boolean'),
  t('GlobalPlayPolicy', 'List'),
  t('DurationPolicy', 'List'),
  t('Start', 'Time'),
  t('Duration', 'Time'),
  t('RepeatPeriod', 'Time'),
  t('RepeatEnd', 'Time'),
  t('InterpolationType', 'List'),
  t('EventEnable', 'Boolean'),
] as const;

/**
 * The common start of the media slide, Office, PDF and Flash tables after their own first rows. It
 * stops before `Width` and `Height` because `PDF_ROWS` puts two rows of its own between
 * `PositionY` and `Width`. `FIGURE_HEAD` is no substitute: it holds `Layer` as CDATA and types the
 * coordinates `Number`.
 */
const HEAD_RN = [
  c('MotionPathPoints', 'String'),
  t('Layer', 'Number'),
  c('PinnedPointNameList', 'MultilineString'),
  t('GlobalElement', 'Boolean'),
  t('PositionX', 'RealNumber'),
  t('PositionY', 'RealNumber'),
] as const;

// ---- The page ----

/** The page property nodes, `Name` and `EventItems` aside (the page writer makes those itself). */
export const PAGE_ROWS = [
  c('BGColor', 'Color', '#000000'),
  c('MotionPathPoints', 'String'),
  c('BGImageFilePath', 'File'),
  p('RQ27_BGImageFilePath'),
  t('BGRatio', 'List', 'Stretch'),
  t('OrginalWidth', 'Number'),
  t('OriginalHeight', 'Number'),
  t('IsVisible', 'Boolean'),
  t('DurationPolicy', 'List'),
  t('Duration', 'Time'),
  t('InterpolationType', 'List'),
  t('EventEnable', 'Boolean'),
  t('EffectInName', 'List'),
  t('EffectInDuration', 'Time'),
  t('EffectInDirection', 'List'),
  t('EffectInRepeatPolicy', 'List'),
  t('EffectInRepeatPeriod', 'Time'),
  t('EffectInRepeatCount', 'Number'),
] as const;

// ---- The four template kinds ----

export const TEXT_ROWS = [
  c('Name', 'String', 'Text'),
  t('IsMutable', 'Boolean'),
  c('TextXML', 'MultilineString'),
  c('MotionPathPoints', 'String'),
  t('Layer', 'Number'),
  c('PinnedPointNameList', 'MultilineString'),
  c('TextCaption', 'MultilineString'),
  t('GlobalElement', 'Boolean'),
  t('PositionX', 'RealNumber'),
  t('PositionY', 'RealNumber'),
  t('Width', 'RealNumber'),
  t('Height', 'RealNumber'),
  t('Rotation', 'Number'),
  c('TextFile', 'File'),
  c('TextImage', 'File'),
  p('RQ27_TextImage'),
  t('FillColor', 'Color'),
  t('SelectOpacity', 'List'),
  t('FillOpacity', 'Number'),
  t('Opacity', 'Number'),
  t('TextHAlign', 'List'),
  t('TextVAlign', 'List'),
  t('TextWordWrap', 'Boolean'),
  t('TextDisplayDirection', 'List'),
  t('TextDirection', 'List'),
  t('TextSpeed', 'Number'),
  t('TextEffect', 'List'),
  t('TextFontName', 'List'),
  c('TextFontFile', 'File'),
  t('TextColor', 'Color'),
  t('TextFontSize', 'Number'),
  t('TextItalic', 'Boolean'),
  t('IsVisible', 'Boolean'),
  t('WindowMode', 'Boolean'),
  t('TextBold', 'Boolean'),
  t('GlobalDisplayPriority', 'List'),
  t('TextUnderLine', 'Boolean'),
  t('GlobalPlayPolicy', 'List'),
  t('TextStrikeOut', 'Boolean'),
  t('DurationPolicy', 'List'),
  t('Start', 'Time'),
  t('Duration', 'Time'),
  t('RepeatPeriod', 'Time'),
  t('RepeatEnd', 'Time'),
  t('InterpolationType', 'List'),
  t('EventEnable', 'Boolean'),
  c('TextHTML', 'MultilineString'),
  c('TextRTF', 'MultilineString'),
  ...DATA_LINK_GROUP,
  ...EFFECT_GROUP,
  ...AUTHORING_GROUP,
] as const;

/**
 * Written out in full because its runs are broken up by other rows: `Interval` stands between
 * `ClipRight` and `ClipTop`, and the button rows lie around `Duration`, so `PLAY_RUN` does not
 * fit. `Layer` is CDATA here and in `VIDEO_ROWS`, but plain text in `TEXT_ROWS` and
 * `INPUT_SOURCE_ROWS`.
 */
export const IMAGE_ROWS = [
  c('Name', 'String', 'Image'),
  t('IsMutable', 'Boolean'),
  c('FilePath', 'File'),
  p('RQ27_FilePath'),
  c('MotionPathPoints', 'String'),
  c('Layer', 'Number'),
  c('PinnedPointNameList', 'MultilineString'),
  t('GlobalElement', 'Boolean'),
  t('PositionX', 'RealNumber'),
  t('PositionY', 'RealNumber'),
  t('Width', 'RealNumber'),
  t('Height', 'RealNumber'),
  t('Rotation', 'Number'),
  t('OrginalWidth', 'Number'),
  t('OriginalHeight', 'Number'),
  t('ClipLeft', 'RealNumber'),
  t('ClipRight', 'RealNumber'),
  t('Interval', 'Time'),
  t('ClipTop', 'RealNumber'),
  t('ClipBottom', 'RealNumber'),
  t('ImageRatio', 'List'),
  t('Reflection', 'List'),
  t('Opacity', 'Number'),
  t('IsVisible', 'Boolean'),
  t('GlobalDisplayPriority', 'List'),
  t('WindowMode', 'Boolean'),
  t('GlobalPlayPolicy', 'List'),
  t('DurationPolicy', 'List'),
  t('Start', 'Time'),
  t('ButtonMode', 'List'),
  t('Duration', 'Time'),
  c('ButtonPath1', 'File'),
  c('ButtonPath2', 'File'),
  t('RepeatPeriod', 'Time'),
  t('RepeatEnd', 'Time'),
  t('InterpolationType', 'List'),
  t('EventEnable', 'Boolean'),
  ...DATA_LINK_GROUP,
  ...EFFECT_GROUP,
  ...AUTHORING_GROUP,
] as const;

/**
 * Has no `WindowMode`, which is why it lists its play rows itself instead of spreading `PLAY_RUN`.
 * It also has no row of type `File`, no data link and no effects. The default `InputSourceType`,
 * `7`, is a value of its own and not the kind's `typeId`, which is `11`.
 */
export const INPUT_SOURCE_ROWS = [
  c('Name', 'String', 'InputSource'),
  t('IsMutable', 'Boolean'),
  t('InputSourceType', 'List'),
  c('MotionPathPoints', 'String'),
  t('Layer', 'Number'),
  c('PinnedPointNameList', 'MultilineString'),
  t('GlobalElement', 'Boolean'),
  t('PositionX', 'RealNumber'),
  t('PositionY', 'RealNumber'),
  t('Width', 'RealNumber'),
  t('Height', 'RealNumber'),
  t('Channel', 'Number'),
  t('Minor_Channel', 'Number'),
  t('AirCable', 'List'),
  t('Analog_Digital', 'List'),
  t('Sound', 'List'),
  t('IsVisible', 'Boolean'),
  t('GlobalDisplayPriority', 'List'),
  t('GlobalPlayPolicy', 'List'),
  t('DurationPolicy', 'List'),
  t('Start', 'Time'),
  t('Duration', 'Time'),
  t('RepeatPeriod', 'Time'),
  t('RepeatEnd', 'Time'),
  t('InterpolationType', 'List'),
  t('EventEnable', 'Boolean'),
  ...AUTHOR_FIX_CANVAS,
] as const;

/**
 * Position and size are typed `Number` here, where Text and Image use `RealNumber`.
 * `DataLinkSplitGroupName` is held as text, so the shared group is cut after its seventh row and
 * the eighth is given anew; spreading the whole group would list that name twice.
 */
export const VIDEO_ROWS = [
  c('Name', 'String', 'Video'),
  t('IsMutable', 'Boolean'),
  c('FilePath', 'File'),
  c('MotionPathPoints', 'String'),
  c('Layer', 'Number'),
  c('PinnedPointNameList', 'MultilineString'),
  t('GlobalElement', 'Boolean'),
  t('PositionX', 'Number'),
  t('PositionY', 'Number'),
  t('Width', 'Number'),
  t('Height', 'Number'),
  t('Rotation', 'Number'),
  t('OrginalWidth', 'Number'),
  t('OriginalHeight', 'Number'),
  t('ClipLeft', 'RealNumber'),
  t('ClipRight', 'RealNumber'),
  t('ClipTop', 'RealNumber'),
  c('MMS', 'String'),
  t('ClipBottom', 'RealNumber'),
  t('MovieRatio', 'List'),
  t('MovieAfterPlay', 'List'),
  t('MovieMute', 'Boolean'),
  t('MovieVolume', 'Number'),
  t('OutputMode', 'List'),
  t('Opacity', 'Number'),
  t('Overlay', 'Boolean'),
  ...PLAY_RUN,
  t('OriginalLength', 'Time'),
  t('ClipStart', 'Time'),
  t('ClipEnd', 'Time'),
  ...DATA_LINK_GROUP.slice(0, 7),
  t('DataLinkSplitGroupName', 'String'),
  ...EFFECT_GROUP,
  ...AUTHORING_GROUP,
] as const;

// ---- Media, document and sound ----

export const MEDIA_SLIDE_ROWS = [
  c('Name', 'String'),
  ...HEAD_RN,
  t('Width', 'RealNumber'),
  t('Height', 'RealNumber'),
  c('MediaSlideFile', 'File'),
  c('SelectedFolder', 'Folder'),
  t('SlideTime', 'Time'),
  ...PLAY_RUN,
  ...DATA_LINK_GROUP,
  ...EFFECT_GROUP.slice(0, 7),
  t('AuthorAreaFix', 'Boolean'),
  t('AuthorPreView', 'Boolean'),
  t('DesignCanvasVisible', 'Number'),
] as const;

/**
 * `Name` has no default of its own and none in `DEF`, so it starts empty, unlike the four template
 * kinds. There are two `File` rows, `OfficeViewerPath` and `FilePath`; the kind's file rule is
 * `filePath`.
 */
export const OFFICE_ROWS = [
  c('Name', 'String'),
  c('OfficeViewerPath', 'File'),
  ...HEAD_RN,
  t('Width', 'RealNumber'),
  t('Height', 'RealNumber'),
  c('FilePath', 'File'),
  ...PLAY_RUN,
  ...AUTHOR_FIX_CANVAS,
] as const;

/**
 * The two `Pdf` rows sit between the shared head and `Width`, and default to empty text. The path
 * field is `FilePath` as for other kinds, yet `KINDS.Pdf` has the separate file rule `pdf`.
 */
export const PDF_ROWS = [
  c('Name', 'String'),
  ...HEAD_RN,
  t('PdfGotoPage', 'Number'),
  t('PdfOutputMode', 'List'),
  t('Width', 'RealNumber'),
  t('Height', 'RealNumber'),
  c('FilePath', 'File'),
  ...PLAY_RUN,
  ...AUTHOR_FIX_CANVAS,
] as const;

/**
 * `URLAddress` is typed `File` like `FilePath`, although the two are separate fields. Flash takes
 * the effect and authoring groups but no data-link rows, and its four `Flash` rows have no entry
 * in `DEF`, so they default to empty text.
 */
export const FLASH_ROWS = [
  c('Name', 'String'),
  c('URLAddress', 'File'),
  ...HEAD_RN,
  t('Width', 'RealNumber'),
  t('Height', 'RealNumber'),
  c('FilePath', 'File'),
  t('FlashRepeat', 'List'),
  t('FlashInputEnable', 'Boolean'),
  t('FlashTotalFrames', 'Number'),
  t('FlashFrameRate', 'RealNumber'),
  ...PLAY_RUN,
  ...EFFECT_GROUP,
  ...AUTHORING_GROUP,
] as const;

/**
 * A sound has no position, size or `WindowMode`, so neither `HEAD_RN` nor `PLAY_RUN` fits and the
 * rows are listed singly. The defaults of Video do not carry over: `MovieVolume` starts at `50`,
 * while `SoundVolume` is not in `DEF` and starts empty.
 */
export const SOUND_ROWS = [
  c('Name', 'String'),
  c('FilePath', 'File'),
  c('MotionPathPoints', 'String'),
  t('Layer', 'Number'),
  c('PinnedPointNameList', 'MultilineString'),
  t('GlobalElement', 'Boolean'),
  t('SoundAfterPlay', 'List'),
  t('SoundMute', 'Boolean'),
  t('SoundVolume', 'Number'),
  t('IsVisible', 'Boolean'),
  t('GlobalDisplayPriority', 'List'),
  t('GlobalPlayPolicy', 'List'),
  t('DurationPolicy', 'List'),
  t('Start', 'Time'),
  t('Duration', 'Time'),
  t('RepeatPeriod', 'Time'),
  t('RepeatEnd', 'Time'),
  t('InterpolationType', 'List'),
  t('EventEnable', 'Boolean'),
  t('OriginalLength', 'Time'),
  t('ClipStart', 'Time'),
  t('ClipEnd', 'Time'),
  t('AuthorAreaFix', 'Boolean'),
] as const;

// ---- Clock, line and news feed ----

export const DIGITAL_CLOCK_ROWS = [
  c('Name', 'String'),
  c('TextXML', 'MultilineString'),
  c('TimeFormat', 'Number'),
  c('MotionPathPoints', 'String'),
  t('Layer', 'Number'),
  c('PinnedPointNameList', 'MultilineString'),
  c('TextCaption', 'MultilineString'),
  t('GlobalElement', 'Boolean'),
  t('PositionX', 'RealNumber'),
  t('PositionY', 'RealNumber'),
  t('Width', 'RealNumber'),
  t('Height', 'RealNumber'),
  t('Rotation', 'Number'),
  c('TextFile', 'File'),
  t('FillColor', 'Color'),
  t('SelectOpacity', 'List'),
  t('FillOpacity', 'Number'),
  t('Opacity', 'Number'),
  t('TextHAlign', 'List'),
  t('TextVAlign', 'List'),
  t('TextWordWrap', 'Boolean'),
  t('TextDisplayDirection', 'List'),
  t('TextDirection', 'List'),
  t('TextSpeed', 'Number'),
  t('TextEffect', 'List'),
  t('TextFontName', 'List'),
  c('TextFontFile', 'File'),
  t('TextColor', 'Color'),
  t('TextFontSize', 'Number'),
  t('TextItalic', 'Boolean'),
  t('IsVisible', 'Boolean'),
  t('WindowMode', 'Boolean'),
  t('TextBold', 'Boolean'),
  t('GlobalDisplayPriority', 'List'),
  t('TextUnderLine', 'Boolean'),
  t('GlobalPlayPolicy', 'List'),
  t('TextStrikeOut', 'Boolean'),
  t('DigitalUseLocale', 'Boolean'),
  t('DigitalClockGMT', 'List'),
  t('DigitalClockSeperator', 'String'),
  t('DigitalClockDaylight', 'List'),
  t('DurationPolicy', 'List'),
  t('Start', 'Time'),
  t('Duration', 'Time'),
  t('RepeatPeriod', 'Time'),
  t('RepeatEnd', 'Time'),
  t('InterpolationType', 'List'),
  t('EventEnable', 'Boolean'),
  ...DATA_LINK_GROUP,
  ...EFFECT_GROUP,
  ...AUTHORING_GROUP,
] as const;

/**
 * Three figure rows stand inside the effect run, so the group is put together from pieces:
 * `EFFECT_IN.slice(0, 5)` ends at `EffectInRepeatPeriod`, then come the figure rows,
 * `EffectInRepeatCount` by hand, and `slice(6)` from `EffectOutName` on. The stroke width and
 * pattern are `Number` here but `List` in `FIGURE_HEAD`.
 */
export const LINE_ROWS = [
  c('Name', 'String'),
  t('LineColor', 'Color'),
  c('MotionPathPoints', 'String'),
  t('Layer', 'Number'),
  c('PointList', 'MultilineString'),
  c('PinnedPointNameList', 'MultiString'),
  t('GlobalElement', 'Boolean'),
  t('FillColor', 'Color'),
  t('PositionX', 'Number'),
  t('PositionY', 'Number'),
  t('FillOpacity', 'Number'),
  t('Width', 'RealNumber'),
  t('Height', 'RealNumber'),
  t('Rotation', 'Number'),
  ...PLAY_RUN,
  ...EFFECT_IN.slice(0, 5),
  t('BendingType', 'List'),
  t('FigureStrokeWidth', 'Number'),
  t('FigureStrokePattern', 'Number'),
  t('EffectInRepeatCount', 'Number'),
  ...EFFECT_GROUP_OUT_LIST.slice(6),
  ...AUTHOR_FIX_CANVAS,
] as const;

/**
 * Makes the nine font rows of one part of a news item. `const P` keeps the prefix literal, so
 * `rssPart('title')` yields typed names such as `titleTextFontSize`. `DEF` is asked for that whole
 * prefixed name and has none of them, so the default is empty text and not the `40` of
 * `TextFontSize`.
 */
const rssPart = <const P extends string>(prefix: P) =>
  [
    t(`${prefix}TextFontName`, 'List'),
    c(`${prefix}TextFontFile`, 'File'),
    t(`${prefix}TextFontSize`, 'Number'),
    t(`${prefix}TextItalic`, 'Boolean'),
    t(`${prefix}TextBold`, 'Boolean'),
    t(`${prefix}TextUnderLine`, 'Boolean'),
    t(`${prefix}TextStrikeOut`, 'Boolean'),
    t(`${prefix}TextColor`, 'Color'),
    t(`${prefix}TextHAlign`, 'List'),
  ] as const;

/**
 * The three `rssPart` calls add 27 rows, and their prefixes become part of the record's field
 * names, so `pubDate` must keep its case. `Width` and `Height` are parted by the two text-motion
 * rows. The whole `EFFECT_GROUP_OUT_LIST` fits here, while the line needs it in pieces.
 */
export const RSS_ROWS = [
  c('Name', 'String'),
  t('FillColor', 'Color'),
  c('MotionPathPoints', 'String'),
  t('Layer', 'Number'),
  c('PinnedPointNameList', 'MultiString'),
  t('GlobalElement', 'Boolean'),
  t('isTitleVisible', 'Boolean'),
  t('isDateVisible', 'Boolean'),
  t('isBodyVisible', 'Boolean'),
  t('RssReloadDuration', 'Number'),
  c('RSS_URL', 'String'),
  t('RssServerWorkTarget', 'String'),
  t('RssServerPort', 'Number'),
  t('PositionX', 'Number'),
  t('PositionY', 'Number'),
  t('FillOpacity', 'Number'),
  t('Width', 'RealNumber'),
  t('TextDirection', 'List'),
  t('TextSpeed', 'Number'),
  t('Height', 'RealNumber'),
  t('Rotation', 'Number'),
  ...rssPart('title'),
  ...rssPart('pubDate'),
  ...rssPart('description'),
  ...PLAY_RUN,
  t('NewsDisplayOption', 'List'),
  t('DISPLAY_CYCLE', 'Number'),
  ...EFFECT_GROUP_OUT_LIST,
  ...AUTHOR_FIX_CANVAS,
] as const;

// ---- Figures ----

const FIGURE_HEAD = [
  c('MotionPathPoints', 'String'),
  c('Layer', 'Number'),
  c('PinnedPointNameList', 'MultilineString'),
  t('GlobalElement', 'Boolean'),
  t('PositionX', 'Number'),
  t('PositionY', 'Number'),
  t('Width', 'Number'),
  t('Height', 'Number'),
  t('Rotation', 'Number'),
  t('FigureStrokePattern', 'List'),
  t('FigureStrokeWidth', 'List'),
  t('FigureGrFillMode', 'List'),
  // The two direction nodes are written as List, like the other figure choices.
  t('FigureGrLineDirection', 'List'),
  t('FigureGrPathDirection', 'List'),
] as const;

/**
 * Ends at `Start` on purpose: the triangle puts `ButtonMode` before `Duration` and the button
 * paths after it, while the rectangle has `Duration` alone. Each table adds that middle part
 * itself and then goes on with `FIGURE_TAIL`.
 */
const FIGURE_FILL = [
  t('FillColor', 'Color'),
  t('FigureGrStartColor', 'Color'),
  t('FigureGrEndColor', 'Color'),
  t('FillOpacity', 'Number'),
  t('FillRange', 'List'),
  t('OffsetLeft', 'Number'),
  t('OffsetRight', 'Number'),
  t('OffsetTop', 'Number'),
  t('OffsetBottom', 'Number'),
  t('FigureRoundRatio', 'Number'),
  t('LineColor', 'Color'),
  t('OrginalWidth', 'Number'),
  t('OriginalHeight', 'Number'),
  t('ClipLeft', 'RealNumber'),
  t('ClipRight', 'RealNumber'),
  t('Interval', 'Time'),
  t('ClipTop', 'RealNumber'),
  t('ClipBottom', 'RealNumber'),
  t('ImageRatio', 'List'),
  t('Reflection', 'List'),
  t('Opacity', 'Number'),
  t('IsVisible', 'Boolean'),
  t('GlobalDisplayPriority', 'List'),
  t('WindowMode', 'Boolean'),
  t('GlobalPlayPolicy', 'List'),
  t('DurationPolicy', 'List'),
  t('Start', 'Time'),
] as const;

/**
 * Picks up after `Duration`, or after the button paths where the kind has them. Together with the
 * end of `FIGURE_FILL` it covers what `PLAY_RUN` gives other kinds in one piece.
 */
const FIGURE_TAIL = [
  t('RepeatPeriod', 'Time'),
  t('RepeatEnd', 'Time'),
  t('InterpolationType', 'List'),
  t('EventEnable', 'Boolean'),
] as const;

/**
 * Differs from `AUTHORING_GROUP` only in the type of `DesignCanvasVisible`. Defaults are looked up
 * by name, not by type, so the row still gets `True` from `DEF`.
 */
const FIGURE_AUTHORING = [
  t('AuthorAreaFix', 'Boolean'),
  t('AuthorPreView', 'Boolean'),
  t('DesignCanvasVisible', 'Number'),
] as const;

/**
 * Serves two kinds, `Triangle` and `Ellipse`, so a change here reaches both. The two data-link
 * cuts must use the same index, 6: `ApexRatio` then lands between `DataLinkGroupID` and
 * `DataLinkSplitGroupID`, with no row of the group lost or doubled.
 */
export const TRIANGLE_ROWS = [
  c('Name', 'String'),
  ...FIGURE_HEAD,
  ...FIGURE_FILL,
  t('ButtonMode', 'List'),
  t('Duration', 'Time'),
  c('ButtonPath1', 'File'),
  c('ButtonPath2', 'File'),
  ...FIGURE_TAIL,
  ...DATA_LINK_GROUP.slice(0, 6),
  t('ApexRatio', 'Number'),
  ...DATA_LINK_GROUP.slice(6),
  ...EFFECT_GROUP,
  ...FIGURE_AUTHORING,
] as const;

/**
 * Unlike the triangle it has `BendingType` between head and fill, no button rows and an unbroken
 * data-link group. Its `FilePath` is typed `String`, not `File`, and the kind's file rule is
 * `never`.
 */
export const RECTANGLE_ROWS = [
  c('Name', 'String'),
  c('FilePath', 'String'),
  ...FIGURE_HEAD,
  t('BendingType', 'List'),
  ...FIGURE_FILL,
  t('Duration', 'Time'),
  ...FIGURE_TAIL,
  ...DATA_LINK_GROUP,
  ...EFFECT_GROUP,
  ...FIGURE_AUTHORING,
] as const;

/** Which file an element lists in `FileItems`. */
export type FileRule = 'filePath' | 'pdf' | 'never';

/**
 * Ties one element kind to its node text, its rows and the code that writes it. `writer` and
 * `record` are plain strings, so the compiler does not notice when the member or type they name is
 * renamed; change both sides together.
 */
export interface KindDef {
  /** The `Element` node's `type` text. */
  readonly type: string;
  /** The member of `LFD` that writes it. */
  readonly writer: string;
  /** The name of the record type the kind is written from. */
  readonly record: string;
  /**
   * Typed with the wide `NodeRow`, so the literal node names are lost here. That is why the record
   * types are derived from the `*_ROWS` constants themselves and not from `KINDS`.
   */
  readonly rows: readonly NodeRow[];
  /**
   * Set per kind and independent of the row types: Text has several `File` rows and still has the
   * rule `never`. Adding a `File` row to a table does not change this rule.
   */
  readonly files: FileRule;
  /** The constructors' `TypeID`, and what `typeid` holds for a record without one. */
  readonly typeId: string;
  /** Whether a rejected page number is traced (the line and the news feed stay silent). */
  readonly rejectTrace: boolean;
}

/**
 * Turns positional arguments into a `KindDef`. `type`, `writer`, `record` and `typeId` are all
 * strings, so swapped arguments still compile. `rejectTrace` is true unless given; the line and
 * the news feed pass false.
 */
const kind = (
  type: string,
  writer: string,
  record: string,
  rows: readonly NodeRow[],
  files: FileRule,
  typeId: string,
  rejectTrace = true,
): KindDef => ({ type, writer, record, rows, files, typeId, rejectTrace });

/** The fifteen element kinds, in the order of the writer object's members. */
export const KINDS = {
  Image: kind('Image', 'addImage', 'ImagePropertiesObj', IMAGE_ROWS, 'filePath', '2'),
  InputSource: kind('InputSource', 'addInputSource', 'InputSourceObj', INPUT_SOURCE_ROWS, 'never', '11'),
  MediaSlide: kind('MediaSlide', 'addMediaSlide', 'MediaSlidePropertiesObj', MEDIA_SLIDE_ROWS, 'never', '13'),
  Video: kind('Video', 'addVideo', 'VideoPropertiesObj', VIDEO_ROWS, 'filePath', '3'),
  Text: kind('Text', 'addText', 'TextPropertiesObj', TEXT_ROWS, 'never', '1'),
  Office: kind('Office', 'addOffice', 'OfficePropertiesObj', OFFICE_ROWS, 'filePath', '5'),
  Pdf: kind('Pdf', 'addPDF', 'PdfPropertiesObj', PDF_ROWS, 'pdf', '6'),
  Flash: kind('Flash', 'addFlash', 'FlashPropertiesObj', FLASH_ROWS, 'filePath', '4'),
  Sound: kind('Sound', 'addSound', 'SoundPropertiesObj', SOUND_ROWS, 'filePath', '12'),
  DigitalClock: kind(
    'Digital Clock',
    'addDigitalClock',
    'DigitalClockPropertiesObj',
    DIGITAL_CLOCK_ROWS,
    'never',
    '8',
  ),
  Line: kind('Figure Line', 'addLine', 'LinePropertiesObj', LINE_ROWS, 'never', '9', false),
  RSS: kind('RSS', 'addRSS', 'RSSPropertiesObj', RSS_ROWS, 'never', '10', false),
  Rectangle: kind('Figure Rect', 'addrectangle', 'RectanglePropertiesObj', RECTANGLE_ROWS, 'never', '14'),
  Triangle: kind('Figure Triangle', 'addTriangle', 'TrianglePropertiesObj', TRIANGLE_ROWS, 'never', '15'),
  Ellipse: kind('Figure Ellipse', 'addCircle', 'circlePropertiesObj', TRIANGLE_ROWS, 'never', '16'),
} as const;

/**
 * The keys of `KINDS`, which are not always the node's `type` text: the key `DigitalClock` stands
 * for `Digital Clock`, and `Ellipse` for `Figure Ellipse`. Go through `KINDS[key].type` to get the
 * text.
 */
export type KindKey = keyof typeof KINDS;

// ---- Header, file list, support-file entries ----

/** `FileID` placeholder that `addFiles` and `addSupportFileItems` write. */
export const PLACEHOLDER_FILE_ID = 'BB7534F3-4889-4A2A-8A1E-BECCBC4B9279';
/** Prefix of the numbered file ids of a save. */
export const FILE_ID_PREFIX = 'E4A4A18E-6141-494F-A307-0F8D1CEAEA';
/** `FileSize` of a `FileItem` (fixed, not the file's size). */
export const FILE_ITEM_SIZE = '2210';
/** The fixed digest text of every `FileItem` (GUID form, "-", 8 hex digits); never computed. */
export const FILE_ITEM_HASH = '3F2504E0-4F89-41D3-9A0C-0305E82C3301-6B8B4567';
/** `FileSize` of a support-file entry. */
export const SUPPORT_FILE_SIZE = '2222';
/** The support-file entries' own fixed digest text, other than the file items' one. */
export const SUPPORT_FILE_HASH = '9C858901-8A57-4791-81FE-4C455B099BC9-327B23C6';

/** The player type that the save passes to `createLFD`. */
export const PLAYER_TYPE = 'DORMAKIN';

/** Effect names and their group-prefixed forms, in the order they apply. */
export const EFFECT_NAMES: readonly (readonly [string, string])[] = [
  ['Spin1', 'Ext_Eff_3D::Spin1'],
  ['3D-AMSpinFade', 'Ext_Eff_3D2::AMSpinFad'],
  ['Erosion', 'Ext_Eff_Alpha::Erosion'],
  ['Vortex', 'Ext_Eff_Alpha::Vortex'],
  ['Dissolve', 'Ext_Eff_FlyOn::Dissolve'],
  ['FlyZoom', 'Ext_Eff_FlyOn::FlyZoom'],
  ['FadeWave', 'Ext_Eff_FlyOn::FadeWave'],
  ['PushMoreStrips', 'Ext_Eff_Push2::PushMoreStrips'],
  ['PushStrips', 'Ext_Eff_Push2::PushStrips'],
  ['ScrollIn', 'Ext_Eff_Push2::ScrollIn'],
  ['RandomBlocks', 'Ext_Eff_Reveal2::RandomBlocks'],
  ['TimeSlice', 'Ext_Eff_Reveal2::TimeSlice'],
  ['Wipe', 'Ext_Eff_Reveal::Wipe'],
  ['ZoomUp', 'Ext_Eff_Zoom::ZoomUp'],
  ['FlyFade', 'Ext_Eff_FlyOn::FlyFade'],
];

/** Nodes after whose end tag the saved text has a line feed. */
export const LF_AFTER_END: ReadonlySet<string> = new Set([
  'FileItem',
  'Name',
  'BGColor',
  'MotionPathPoints',
  'BGImageFilePath',
  'BGRatio',
  'OrginalWidth',
  'OriginalHeight',
  'DurationPolicy',
  'Duration',
  'IsVisible',
  'InterpolationType',
  'EventEnable',
  'EffectInName',
  'EffectInDuration',
  'EffectInDirection',
  'EffectInRepeatPolicy',
  'EffectInRepeatPeriod',
  'EffectInRepeatCount',
  'EventItems',
  'PureFileItem',
  'RealFullPath',
  'FileSize',
  'FileID',
  'FileHashValue',
  'KeyPathLocation',
]);

/** `type` values whose start tag the saved text follows with a line feed. */
export const LF_AFTER_START_TYPE = /(?:String|File|Number|List|Time|Boolean)$/;

// ---- Record types derived from the rows ----

type NamesOf<R> = R extends readonly (infer E)[] ? (E extends NodeRow<infer N> ? N : never) : never;
/** A value that a writer accepts: text unchanged, numbers, flags; absent values write as empty. */
export type FieldValue = string | number | boolean | null | undefined;
/**
 * The full record: every name of the table is required, and a flag is held as text such as `True`,
 * since `boolean` is not allowed. A name that occurs twice in the row types gives one field. A
 * `slice` of a group has the element type of the whole group, so the names it leaves out count
 * too.
 */
type Fields<R> = { [K in NamesOf<R>]: string | number };
/**
 * The loose counterpart of `Fields`: each field may be missing, null or a real boolean. `TypeID`
 * is added by hand because no table has a row for it; for a record without one, `KindDef.typeId`
 * supplies the value.
 */
type WriterFields<R> = { [K in NamesOf<R>]?: FieldValue } & { TypeID?: FieldValue };

/**
 * Names from the page table only, so `Name`, `EventItems` and the element arrays of a page are not
 * among them.
 */
export type PageField = NamesOf<typeof PAGE_ROWS>;
/**
 * Covers what the table holds; the extra members of `TextPropertiesObj`, such as `TextValue`, are
 * not part of this union.
 */
export type TextField = NamesOf<typeof TEXT_ROWS>;
/**
 * Includes the portrait row `RQ27_FilePath`, which makes that field required in an image record
 * whatever the page's orientation.
 */
export type ImageField = NamesOf<typeof IMAGE_ROWS>;
export type InputSourceField = NamesOf<typeof INPUT_SOURCE_ROWS>;
export type VideoField = NamesOf<typeof VIDEO_ROWS>;

/** Editor fields of Image and Video records, which no file holds. */
export interface MediaEditorFields {
  /**
   * Typed as text, not as a flag, so compare its value: any non-empty string is truthy in a plain
   * condition.
   */
  IsNewFile?: string;
  ThumbPath?: string;
  /**
   * May be a number or its text form, so a strict comparison with a number misses the text.
   */
  PlaceHolder?: number | string;
  GlobalIndex?: number;
  /**
   * Accepts a boolean or text. The text `false` is truthy, so a bare condition does not handle
   * both forms.
   */
  isLastItem?: boolean | string;
}
/**
 * What an image record has beyond a video's. None of these names is a row of `IMAGE_ROWS`, so the
 * crop values here are separate from the `ClipLeft` to `ClipBottom` nodes.
 */
export interface ImageEditorFields extends MediaEditorFields {
  OriginalPath?: string;
  ModifiedPath?: string;
  ModifiedImageAngle?: number | string;
  /**
   * The crop values can be text, so convert them before adding: `'10' + 5` gives `'105'`, not 15.
   */
  CropCoordinateX?: number | string;
  CropCoordinateY?: number | string;
  CropCoordinateX2?: number | string;
  CropCoordinateY2?: number | string;
}

/**
 * Unlike the optional editor fields of images and videos, the members added here are required, so
 * a text record has to be created with all of them.
 */
export type TextPropertiesObj = Fields<typeof TEXT_ROWS> & {
  TypeID: string;
  TextValue: string;
  /**
   * A field apart from the `TextFontName` row, as `Textsize` is from `TextFontSize` and
   * `TextAlign` from `TextHAlign`. The type does not tie the pairs together: setting one leaves
   * the other as it was.
   */
  Textface: string;
  Textsize: string | number;
  TextAlign: string;
};
/**
 * The editor fields are optional, so the table's fields plus `TypeID` already make a valid image
 * record.
 */
export type ImagePropertiesObj = Fields<typeof IMAGE_ROWS> & { TypeID: string } & ImageEditorFields;
export type VideoPropertiesObj = Fields<typeof VIDEO_ROWS> & { TypeID: string } & MediaEditorFields;
export type InputSourceObj = Fields<typeof INPUT_SOURCE_ROWS> & { TypeID: string };

/**
 * The page's own fields and one array for each of the four template kinds. The other eleven kinds
 * in `KINDS` have no place in this model. The arrays are required, so a page without elements of a
 * kind holds an empty one.
 */
export type PagePropertiesObj = { [K in PageField]: string | number } & {
  Text: TextPropertiesObj[];
  Image: ImagePropertiesObj[];
  InputSource: InputSourceObj[];
  Video: VideoPropertiesObj[];
};

/**
 * The root of the model: content data and its pages. Every member is required, so missing text is
 * an empty string and not an absent field.
 */
export interface ContentObj {
  ContentID: string;
  DataLinkFlag: string;
  ContentFileID: string;
  ContentFileName: string;
  /**
   * A real number, as is the height, whereas the `Width` and `Height` of an element may also be
   * text.
   */
  DisplayWidth: number;
  DisplayHeight: number;
  DisplayPolicy: string;
  BGMusicFilePath: string;
  Page: PagePropertiesObj[];
}

/** What the writers accept: any subset of the kind's fields (absent ones write as empty). */
export type PageRecordIn = { [K in PageField]?: FieldValue };
/**
 * A `TextPropertiesObj` can be passed where this is expected, since its further fields do no harm;
 * a fresh object literal with such a field is refused by the compiler's excess-property check.
 */
export type TextRecordIn = WriterFields<typeof TEXT_ROWS>;
export type ImageRecordIn = WriterFields<typeof IMAGE_ROWS>;
export type InputSourceRecordIn = WriterFields<typeof INPUT_SOURCE_ROWS>;
export type VideoRecordIn = WriterFields<typeof VIDEO_ROWS>;
/**
 * From here down the `PropertiesObj` names stand for loose writer records, not for full ones like
 * `TextPropertiesObj`: any field may be absent or null, so test a value before using it.
 */
export type MediaSlidePropertiesObj = WriterFields<typeof MEDIA_SLIDE_ROWS>;
export type OfficePropertiesObj = WriterFields<typeof OFFICE_ROWS>;
export type PdfPropertiesObj = WriterFields<typeof PDF_ROWS>;
export type FlashPropertiesObj = WriterFields<typeof FLASH_ROWS>;
export type SoundPropertiesObj = WriterFields<typeof SOUND_ROWS>;
export type DigitalClockPropertiesObj = WriterFields<typeof DIGITAL_CLOCK_ROWS>;
export type LinePropertiesObj = WriterFields<typeof LINE_ROWS>;
export type RSSPropertiesObj = WriterFields<typeof RSS_ROWS>;
export type RectanglePropertiesObj = WriterFields<typeof RECTANGLE_ROWS>;
export type TrianglePropertiesObj = WriterFields<typeof TRIANGLE_ROWS>;
/**
 * The same type as `TrianglePropertiesObj`, so the compiler accepts either record for the other;
 * the kind has to come from the writer chosen, not from the record's type. The lower-case name
 * matches the `record` text of `KINDS.Ellipse`.
 */
export type circlePropertiesObj = WriterFields<typeof TRIANGLE_ROWS>;

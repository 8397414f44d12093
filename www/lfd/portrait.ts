/**
 * `portraitFlag` of the template editor: false when the screen loads; the editor sets it when it
 * renders the template. The LFD writer reads `templateFlags.portraitFlag` at every call, never a copy.
 */
export const templateFlags = { portraitFlag: false };

export function setPortraitFlag(on: boolean): void {
  templateFlags.portraitFlag = on;
}

// Reads the playing time of an MP4 file from its movie header box ("moov" > "mvhd"), so the display
// knows when a video ends without decoding it. Pure. The file comes from the phone: any box that does
// not fit its parent ends the reading with no answer.

function boxes(
  data: Uint8Array,
  start: number,
  end: number,
): Array<{ type: string; body: number; end: number }> {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const found: Array<{ type: string; body: number; end: number }> = [];
  let at = start;
  while (at + 8 <= end) {
    let size = view.getUint32(at);
    const type = String.fromCharCode(data[at + 4]!, data[at + 5]!, data[at + 6]!, data[at + 7]!);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) break;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) break;
    found.push({ type, body: at + header, end: at + size });
    at += size;
  }
  return found;
}

/** The duration in milliseconds, or undefined when the file has no readable movie header or it says 0. */
export function mp4DurationMs(data: Uint8Array): number | undefined {
  const moov = boxes(data, 0, data.length).find((box) => box.type === 'moov');
  if (!moov) return undefined;
  const mvhd = boxes(data, moov.body, moov.end).find((box) => box.type === 'mvhd');
  if (!mvhd) return undefined;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const version = data[mvhd.body];
  const needed = version === 1 ? 32 : 20;
  if (mvhd.body + needed > mvhd.end) return undefined;
  const timescale = view.getUint32(mvhd.body + (version === 1 ? 20 : 12));
  const duration = version === 1 ? Number(view.getBigUint64(mvhd.body + 24)) : view.getUint32(mvhd.body + 16);
  // A fragmented MP4 gives 0 here: its length is in the fragments, so it is no answer.
  if (timescale === 0 || duration === 0) return undefined;
  return Math.round((duration / timescale) * 1000);
}

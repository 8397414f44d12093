// The phone's media pickers, drawn as a sheet over the app's page: the user picks photos and videos
// (the display simulator's samples, or files from this computer) and sees their thumbnails. Both keep
// the picked files and their thumbnails in the phone's gallery. The mobile-content picker ("send")
// also switches instant play and sends the files to the connected display with progress; the editors'
// picker ("add") honours a maximum count. Cancel closes the sheet and answers nothing.
import { keepPicked } from './keep-picked.ts';
import { SHEET_STYLE } from './sheet-style.ts';
import { pictureThumbnail, videoThumbnail } from './thumbnails.ts';
import { uploadToDisplay } from './upload.ts';

export type MediaKindFilter = '0' | '1' | '2';

export type PickerRequest =
  | { purpose: 'send'; mediaKind: MediaKindFilter; isInstantPlay: boolean; phoneId: string }
  /** A negative maximum count means no limit. */
  | { purpose: 'add'; mediaKind: MediaKindFilter; maximumCount: number };

export interface PickedItem {
  actualPath: string;
  thumbPath: string;
}

export interface PickerResult {
  items: PickedItem[];
  isInstantPlay: boolean;
}

interface Candidate {
  name: string;
  kind: 'image' | 'video';
  origin: 'sample' | 'computer';
  load(): Promise<Blob>;
  thumbnail: Promise<Blob>;
  isPicked: boolean;
  /** When it was picked: the answer lists the items in the order the user picked them. */
  pickedAt: number;
}

const VIDEO_NAME = /\.(mp4|m4v|mov)$/i;

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string) => {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
};

const kindOf = (file: { name: string; type: string }): 'image' | 'video' | undefined => {
  if (file.type.startsWith('video/') || VIDEO_NAME.test(file.name)) return 'video';
  if (file.type.startsWith('image/')) return 'image';
  return undefined;
};

const isWanted = (kind: 'image' | 'video', filter: MediaKindFilter) =>
  filter === '0' || (filter === '1' ? kind === 'image' : kind === 'video');

const ADD_TITLES: Record<MediaKindFilter, string> = {
  '0': 'Add photos & videos',
  '1': 'Add pictures',
  '2': 'Add videos',
};

function thumbnailOf(name: string, kind: 'image' | 'video', load: () => Promise<Blob>): Promise<Blob> {
  const made = load().then((blob) =>
    kind === 'video' ? videoThumbnail(blob) : pictureThumbnail(blob, name),
  );
  made.catch(() => {});
  return made;
}

// The open sheet's answer to the phone's Back key (a phone's gallery takes the key itself).
let backOnOpenSheet: (() => void) | undefined;

/** Back on an open sheet cancels it (while a send runs, it waits); tells whether a sheet took the key. */
export function backOnPickerSheet(): boolean {
  if (!backOnOpenSheet) return false;
  backOnOpenSheet();
  return true;
}

/** Opens the sheet; resolves with the kept (and for "send", sent) selection, or undefined when cancelled. */
export function openPickerSheet(request: PickerRequest): Promise<PickerResult | undefined> {
  const isSend = request.purpose === 'send';
  const maximum = request.purpose === 'add' && request.maximumCount >= 0 ? request.maximumCount : undefined;
  const actionWord = isSend ? 'Send' : 'Add';
  return new Promise((resolve) => {
    const host = el('div');
    host.id = 'tarvelo-mobile-picker';
    const root = host.attachShadow({ mode: 'open' });
    const style = el('style');
    style.textContent = SHEET_STYLE;
    const sheet = el('section', 'sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute(
      'aria-label',
      isSend ? 'Send photos and videos to the display' : ADD_TITLES[request.mediaKind],
    );

    const header = el('header', 'head');
    const cancel = el('button', 'link', 'Cancel');
    cancel.type = 'button';
    const title = el('h2', 'title', isSend ? 'Photos & videos' : ADD_TITLES[request.mediaKind]);
    const send = el('button', 'send', actionWord);
    send.type = 'button';
    send.disabled = true;
    header.append(cancel, title, send);

    const switchRow = el('label', 'switch-row');
    const switchText = el('span', 'switch-text');
    switchText.append(
      el('strong', '', 'Instant play'),
      el('small', '', 'Play on the display as soon as it is sent'),
    );
    const instant = el('input', 'switch');
    instant.type = 'checkbox';
    instant.setAttribute('role', 'switch');
    instant.setAttribute('aria-label', 'Instant play');
    instant.checked = request.purpose === 'send' && request.isInstantPlay;
    switchRow.append(switchText, instant);
    const limitRow = el(
      'p',
      'limit',
      maximum === undefined ? '' : maximum === 0 ? 'No more can be added here.' : `Pick up to ${maximum}.`,
    );
    limitRow.hidden = maximum === undefined;

    const grid = el('div', 'grid');
    const computerRow = el('div', 'computer-row');
    const fileInput = el('input');
    fileInput.type = 'file';
    fileInput.multiple = true;
    fileInput.accept =
      request.mediaKind === '1' ? 'image/*' : request.mediaKind === '2' ? 'video/*' : 'image/*,video/*';
    fileInput.className = 'file-input';
    fileInput.setAttribute('aria-label', 'Files from this computer');
    const fileButton = el('button', 'secondary', 'Add from this computer…');
    fileButton.type = 'button';
    computerRow.append(fileButton, fileInput);

    const status = el('div', 'status');
    status.setAttribute('role', 'status');
    const statusText = el('p', 'status-text');
    const bar = el('div', 'bar');
    const barFill = el('div', 'bar-fill');
    bar.append(barFill);
    bar.hidden = true;
    status.append(statusText, bar);

    const body = el('div', 'body');
    body.append(
      isSend ? switchRow : limitRow,
      el('h3', 'section', 'Sample media of the display simulator'),
      grid,
      computerRow,
      status,
    );
    sheet.append(header, body);
    const scrim = el('div', 'scrim');
    root.append(style, scrim, sheet);
    document.body.append(host);

    const candidates: Candidate[] = [];
    const previews: string[] = [];
    let isSending = false;

    let pickSequence = 0;
    const pickedCount = () => candidates.filter((c) => c.isPicked).length;
    const hasRoom = () => maximum === undefined || pickedCount() < maximum;
    const refuseMore = () => {
      status.classList.add('failed');
      statusText.textContent =
        maximum === 0 ? 'No more can be added here.' : `You can pick at most ${maximum}.`;
    };
    const refreshSend = () => {
      const count = pickedCount();
      send.textContent = count > 0 ? `${actionWord} (${count})` : actionWord;
      send.disabled = count === 0 || isSending;
    };

    const addTile = (candidate: Candidate, atStart: boolean) => {
      candidates.push(candidate);
      const tile = el('button', 'tile');
      tile.type = 'button';
      tile.setAttribute('aria-pressed', String(candidate.isPicked));
      const image = el('img', 'thumb');
      image.alt = '';
      candidate.thumbnail
        .then((blob) => {
          const url = URL.createObjectURL(blob);
          previews.push(url);
          image.src = url;
        })
        .catch(() => tile.classList.add('unreadable'));
      const caption = el('span', 'caption', candidate.name);
      // The tile's name is its caption; the tick and the video badge only draw what it says.
      const check = el('span', 'check', '✓');
      check.setAttribute('aria-hidden', 'true');
      tile.append(image, caption, check);
      if (candidate.kind === 'video') {
        const badge = el('span', 'badge', '▶ video');
        badge.setAttribute('aria-hidden', 'true');
        tile.append(badge);
      }
      tile.addEventListener('click', () => {
        if (isSending) return;
        if (!candidate.isPicked && !hasRoom()) {
          refuseMore();
          return;
        }
        candidate.isPicked = !candidate.isPicked;
        candidate.pickedAt = pickSequence++;
        status.classList.remove('failed');
        statusText.textContent = '';
        tile.setAttribute('aria-pressed', String(candidate.isPicked));
        refreshSend();
      });
      if (atStart) grid.prepend(tile);
      else grid.append(tile);
    };

    const close = (result: PickerResult | undefined) => {
      backOnOpenSheet = undefined;
      host.remove();
      for (const url of previews) URL.revokeObjectURL(url);
      resolve(result);
    };

    fetch('/sim/samples')
      .then((res) => res.json() as Promise<Array<{ name: string; kind: 'image' | 'video'; url: string }>>)
      .then((samples) => {
        for (const sample of samples) {
          if (!isWanted(sample.kind, request.mediaKind)) continue;
          const load = () =>
            fetch(sample.url).then((res) => {
              if (!res.ok) throw new Error(`${sample.name} could not be loaded`);
              return res.blob();
            });
          addTile(
            {
              ...sample,
              origin: 'sample',
              load,
              thumbnail: thumbnailOf(sample.name, sample.kind, load),
              isPicked: false,
              pickedAt: 0,
            },
            false,
          );
        }
      })
      .catch(() => {
        statusText.textContent = 'The sample media could not be loaded; files from this computer still work.';
      });

    fileButton.addEventListener('click', () => fileInput.click());
    fileInput.addEventListener('change', () => {
      for (const file of Array.from(fileInput.files ?? [])) {
        const kind = kindOf(file);
        if (!kind || !isWanted(kind, request.mediaKind)) continue;
        const load = () => Promise.resolve(file as Blob);
        const isPicked = hasRoom();
        if (!isPicked) refuseMore();
        addTile(
          {
            name: file.name,
            kind,
            origin: 'computer',
            load,
            thumbnail: thumbnailOf(file.name, kind, load),
            isPicked,
            pickedAt: pickSequence++,
          },
          true,
        );
      }
      fileInput.value = '';
      refreshSend();
    });

    cancel.addEventListener('click', () => {
      if (!isSending) close(undefined);
    });
    backOnOpenSheet = () => {
      if (!isSending) close(undefined);
    };

    send.addEventListener('click', async () => {
      const picked = candidates.filter((c) => c.isPicked).sort((a, b) => a.pickedAt - b.pickedAt);
      if (picked.length === 0 || isSending) return;
      isSending = true;
      refreshSend();
      cancel.disabled = true;
      bar.hidden = false;
      status.classList.remove('failed');
      const report = (text: string, percent: number) => {
        statusText.textContent = text;
        barFill.style.width = `${percent}%`;
      };
      try {
        const items =
          request.purpose === 'send'
            ? await sendAll(picked, request.phoneId, report)
            : await keepAll(picked, report);
        close({ items, isInstantPlay: instant.checked });
      } catch (error) {
        isSending = false;
        cancel.disabled = false;
        bar.hidden = true;
        status.classList.add('failed');
        statusText.textContent = `${isSend ? 'Not sent' : 'Not added'}: ${(error as Error).message}. Try again or cancel.`;
        refreshSend();
      }
    });
  });
}

async function keepInPhone(picked: Candidate[]) {
  const bodies = await Promise.all(picked.map((c) => c.load()));
  const thumbnails = await Promise.all(picked.map((c) => c.thumbnail));
  return keepPicked(
    picked.map((c, i) => ({ name: c.name, kind: c.kind, body: bodies[i]!, thumbnail: thumbnails[i]! })),
    location.origin,
  );
}

const itemOf = (file: { phonePath: string; kind: string; thumbPath: string }): PickedItem => ({
  actualPath: `${file.phonePath}/${file.kind}`,
  thumbPath: file.thumbPath,
});

/** Keeps each file and its thumbnail in the phone's gallery. */
async function keepAll(
  picked: Candidate[],
  report: (text: string, percent: number) => void,
): Promise<PickedItem[]> {
  report('Copying…', 0);
  const kept = await keepInPhone(picked);
  report('Added.', 100);
  return kept.map(itemOf);
}

/** Keeps each file and its thumbnail in the phone's gallery, then sends the files one after the other. */
async function sendAll(
  picked: Candidate[],
  phoneId: string,
  report: (text: string, percent: number) => void,
): Promise<PickedItem[]> {
  report('Preparing…', 0);
  const kept = await keepInPhone(picked);
  const total = kept.reduce((sum, file) => sum + file.body.size, 0) || 1;
  let done = 0;
  for (const [index, file] of kept.entries()) {
    const label = `Sending ${index + 1} of ${kept.length}: ${file.name}`;
    await uploadToDisplay(
      file.body,
      { phoneId, name: file.name, phonePath: file.phonePath, kind: file.kind },
      (sent) => report(label, Math.round(((done + Math.min(sent, file.body.size)) / total) * 100)),
    );
    done += file.body.size;
  }
  report('Sent.', 100);
  return kept.map(itemOf);
}

// The phone's mobile-content picker, drawn as a sheet over the app's page: the user picks photos and
// videos (the display simulator's samples, or files from this computer), sees their thumbnails,
// switches instant play and sends them; the files go to the connected display with progress, and the
// picker then answers the selection. Cancel closes it and answers nothing.
import { directory, writeFile } from '../files/opfs-store.ts';
import { PERSISTENT_ROOT, urlOf } from '../files/phone-paths.ts';
import { uniqueNames } from './picked-names.ts';
import { SHEET_STYLE } from './sheet-style.ts';
import { pictureThumbnail, videoThumbnail } from './thumbnails.ts';
import { uploadToDisplay } from './upload.ts';

export type MediaKindFilter = '0' | '1' | '2';

export interface PickerRequest {
  mediaKind: MediaKindFilter;
  isInstantPlay: boolean;
  phoneId: string;
}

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
}

const GALLERY_FOLDER = ['DCIM', 'Camera'];
const THUMB_FOLDER = ['Tarvelo', 'MobileThumb'];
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

function thumbnailOf(kind: 'image' | 'video', load: () => Promise<Blob>): Promise<Blob> {
  const made = load().then((blob) => (kind === 'video' ? videoThumbnail(blob) : pictureThumbnail(blob)));
  made.catch(() => {});
  return made;
}

/** Opens the sheet; resolves with the sent selection, or undefined when the user cancels. */
export function openPickerSheet(request: PickerRequest): Promise<PickerResult | undefined> {
  return new Promise((resolve) => {
    const host = el('div');
    host.id = 'tarvelo-mobile-picker';
    const root = host.attachShadow({ mode: 'open' });
    const style = el('style');
    style.textContent = SHEET_STYLE;
    const sheet = el('section', 'sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Send photos and videos to the display');

    const header = el('header', 'head');
    const cancel = el('button', 'link', 'Cancel');
    cancel.type = 'button';
    const title = el('h2', 'title', 'Photos & videos');
    const send = el('button', 'send', 'Send');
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
    instant.checked = request.isInstantPlay;
    switchRow.append(switchText, instant);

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
      switchRow,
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

    const pickedCount = () => candidates.filter((c) => c.isPicked).length;
    const refreshSend = () => {
      const count = pickedCount();
      send.textContent = count > 0 ? `Send (${count})` : 'Send';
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
        candidate.isPicked = !candidate.isPicked;
        tile.setAttribute('aria-pressed', String(candidate.isPicked));
        refreshSend();
      });
      if (atStart) grid.prepend(tile);
      else grid.append(tile);
    };

    const close = (result: PickerResult | undefined) => {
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
            { ...sample, origin: 'sample', load, thumbnail: thumbnailOf(sample.kind, load), isPicked: false },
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
        addTile(
          {
            name: file.name,
            kind,
            origin: 'computer',
            load,
            thumbnail: thumbnailOf(kind, load),
            isPicked: true,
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

    send.addEventListener('click', async () => {
      const picked = candidates.filter((c) => c.isPicked);
      if (picked.length === 0 || isSending) return;
      isSending = true;
      refreshSend();
      cancel.disabled = true;
      bar.hidden = false;
      status.classList.remove('failed');
      try {
        const items = await sendAll(picked, request.phoneId, (text, percent) => {
          statusText.textContent = text;
          barFill.style.width = `${percent}%`;
        });
        close({ items, isInstantPlay: instant.checked });
      } catch (error) {
        isSending = false;
        cancel.disabled = false;
        bar.hidden = true;
        status.classList.add('failed');
        statusText.textContent = `Not sent: ${(error as Error).message}. Try again or cancel.`;
        refreshSend();
      }
    });
  });
}

/** Keeps each file and its thumbnail in the phone's folders, then sends the files one after the other. */
async function sendAll(
  picked: Candidate[],
  phoneId: string,
  report: (text: string, percent: number) => void,
): Promise<PickedItem[]> {
  const names = uniqueNames(picked.map((c) => c.name));
  report('Preparing…', 0);
  const blobs = await Promise.all(picked.map((c) => c.load()));
  const thumbs = await Promise.all(picked.map((c) => c.thumbnail));
  const gallery = [...PERSISTENT_ROOT, ...GALLERY_FOLDER];
  const thumbFolder = [...PERSISTENT_ROOT, ...THUMB_FOLDER];
  await directory(gallery, true);
  await directory(thumbFolder, true);
  const total = blobs.reduce((sum, blob) => sum + blob.size, 0) || 1;
  let done = 0;
  const items: PickedItem[] = [];
  for (const [index, candidate] of picked.entries()) {
    const name = names[index]!;
    const blob = blobs[index]!;
    await writeFile([...gallery, name], blob);
    await writeFile([...thumbFolder, name], thumbs[index]!);
    const phonePath = `/${[...gallery, name].join('/')}`;
    const label = `Sending ${index + 1} of ${picked.length}: ${name}`;
    await uploadToDisplay(blob, { phoneId, name, phonePath, kind: candidate.kind }, (sent) =>
      report(label, Math.round(((done + Math.min(sent, blob.size)) / total) * 100)),
    );
    done += blob.size;
    items.push({
      actualPath: `${phonePath}/${candidate.kind}`,
      // The thumbnail's address keeps the name as it is, so its last part is the name the display holds.
      thumbPath: `${urlOf(location.origin, thumbFolder)}/${name}`,
    });
  }
  report('Sent.', 100);
  return items;
}

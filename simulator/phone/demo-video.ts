// The phone's demo video player: `openYouTubeVideo` opens the app's demo video in a sheet over the
// app's page, as the phone's own video player would. The video is made by this project
// (scripts/make-samples.sh). The Close button or the phone's Back key closes it.

export const DEMO_VIDEO_URL = '/sim/demo-video.mp4';
const HOST_ID = 'tarvelo-demo-video';

const STYLE = `
:host { all: initial; }
.scrim { position: fixed; inset: 0; z-index: 99998; background: rgb(6 9 14 / 82%); }
.sheet {
  position: fixed; left: 0; right: 0; top: 50%; transform: translateY(-50%); z-index: 99999;
  display: flex; flex-direction: column; gap: 10px; padding: 14px;
  font: 15px/1.35 system-ui, "DejaVu Sans", sans-serif; color: #fff;
}
.head { display: flex; align-items: center; }
.title { flex: 1; margin: 0; font-size: 17px; font-weight: 600; }
.close { border: 0; border-radius: 16px; background: rgb(255 255 255 / 18%); color: #fff; padding: 6px 14px; font: inherit; cursor: pointer; }
video { width: 100%; aspect-ratio: 16 / 9; border-radius: 10px; background: #000; }
`;

/** Closes the demo sheet when one is open; tells whether it was. */
export function closeDemoVideo(doc: Document = document): boolean {
  const host = doc.getElementById(HOST_ID);
  if (!host) return false;
  host.shadowRoot?.querySelector('video')?.pause();
  host.remove();
  return true;
}

/** Opens the sheet and starts the video; a second call while it is open keeps the one sheet. */
export function openDemoVideo(doc: Document = document, url = DEMO_VIDEO_URL): void {
  if (doc.getElementById(HOST_ID)) return;
  const host = doc.createElement('div');
  host.id = HOST_ID;
  const root = host.attachShadow({ mode: 'open' });
  const style = doc.createElement('style');
  style.textContent = STYLE;
  const scrim = doc.createElement('div');
  scrim.className = 'scrim';
  const sheet = doc.createElement('section');
  sheet.className = 'sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', 'Demo video');
  const head = doc.createElement('header');
  head.className = 'head';
  const title = doc.createElement('h2');
  title.className = 'title';
  title.textContent = 'Demo video';
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'close';
  close.textContent = 'Close';
  close.addEventListener('click', () => closeDemoVideo(doc));
  head.append(title, close);
  const video = doc.createElement('video');
  video.src = url;
  video.controls = true;
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-label', 'Demo video');
  sheet.append(head, video);
  root.append(style, scrim, sheet);
  doc.body.append(host);
}

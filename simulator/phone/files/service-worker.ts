// The phone simulator's service worker: answers every address under /phone-files/ from the phone's
// files, so pictures load by path in <img>, CSS and canvas (same origin: a canvas stays exportable).
// Absolute phone paths under the persistent root load too. Any query, such as "?timestamp=", is
// ignored. Every other request goes to the network untouched.
import * as store from './opfs-store.ts';
import { contentTypeOf, FILES_URL_PREFIX, PERSISTENT_ROOT, segmentsOfAddress } from './phone-paths.ts';

/** A phone path such as "/sdcard/DCIM/a.jpg" loads as the file, as in a web view that reads files by path. */
const PHONE_PATH_PREFIX = `/${PERSISTENT_ROOT[0]}/`;

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
}
const worker = self as unknown as WorkerScope;

worker.addEventListener('install', () => {
  void worker.skipWaiting();
});
worker.addEventListener('activate', (event) => {
  event.waitUntil(worker.clients.claim());
});

async function answer(url: URL): Promise<Response> {
  const segments = segmentsOfAddress(url.pathname, '');
  if (!segments.ok) return new Response(segments.reason, { status: 400 });
  try {
    const file = await store.readFile(segments.value);
    return new Response(file, {
      headers: { 'content-type': contentTypeOf(file.name), 'cache-control': 'no-store' },
    });
  } catch {
    return new Response('not found', { status: 404 });
  }
}

worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== worker.location.origin) return;
  if (!url.pathname.startsWith(FILES_URL_PREFIX) && !url.pathname.startsWith(PHONE_PATH_PREFIX)) return;
  if (event.request.method !== 'GET' && event.request.method !== 'HEAD') return;
  event.respondWith(answer(url));
});

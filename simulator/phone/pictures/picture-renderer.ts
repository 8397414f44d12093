// Hands pictures to the picture worker and waits for each answer; where no worker can start (a page
// without the worker's file), the page draws the picture itself.
import { type RenderAnswer, type RenderedPicture, type RenderJob, renderPicture } from './render-job.ts';

export type RenderPicture = (job: RenderJob) => Promise<RenderedPicture>;

export function createPictureRenderer(workerUrl: string): RenderPicture {
  let worker: Worker | undefined;
  let isBroken = false;
  let nextId = 1;
  const waiting = new Map<
    number,
    { resolve(v: RenderedPicture): void; reject(e: Error): void; job: RenderJob }
  >();

  const start = (): Worker | undefined => {
    if (worker || isBroken) return worker;
    try {
      worker = new Worker(workerUrl);
    } catch {
      isBroken = true;
      return undefined;
    }
    worker.addEventListener('message', ({ data }: MessageEvent<RenderAnswer>) => {
      const pending = waiting.get(data.id);
      if (!pending) return;
      waiting.delete(data.id);
      if (data.ok) pending.resolve(data.value);
      else pending.reject(new Error(data.reason));
    });
    // The worker's script did not load: what was handed to it is drawn here instead.
    worker.addEventListener('error', () => {
      isBroken = true;
      worker?.terminate();
      worker = undefined;
      const left = [...waiting.values()];
      waiting.clear();
      for (const { job, resolve, reject } of left) renderPicture(job).then(resolve, reject);
    });
    return worker;
  };

  return (job) => {
    const running = start();
    if (!running) return renderPicture(job);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject, job });
      running.postMessage({ id, job });
    });
  };
}

// The picture worker: decodes, turns, crops, scales and encodes pictures off the page's thread. A
// 4000 × 3000 photo turned on the page held it for about 230 ms, long enough to stall the saving
// overlay's loader.
import { type RenderAnswer, type RenderJob, renderPicture } from './render-job.ts';

interface WorkerScope {
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<{ id: number; job: RenderJob }>) => void,
  ): void;
  postMessage(message: RenderAnswer): void;
}
const scope = self as unknown as WorkerScope;

scope.addEventListener('message', ({ data: { id, job } }) => {
  renderPicture(job).then(
    (value) => scope.postMessage({ id, ok: true, value }),
    (error: unknown) =>
      scope.postMessage({ id, ok: false, reason: (error as Error)?.message ?? String(error) }),
  );
});

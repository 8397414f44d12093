// The phone's screen orientation. The app's documents read it from `screen.orientation` (type and
// angle) and `window.orientation` (0 or 90), which report the simulated orientation, not the desktop
// screen's; it lasts for the run of the app (the session store). In the phone frame, a turn also turns
// the frame, and `setOrientation` answers once the document's viewport has turned; without a frame the
// viewport stays as it is and the answer comes at once.
import type { ActionHandler } from './bridge.ts';
import { takeScriptedFailure } from './pictures/scripted-failures.ts';

export type Orientation = 'portrait' | 'landscape';

const KEY = 'tarvelo-sim:orientation';
/** The frame turns in one layout step; this bounds the wait if the viewport never reports it. */
const TURN_WAIT_MS = 1500;

export function currentOrientation(storage: Storage = sessionStorage): Orientation {
  return storage.getItem(KEY) === 'landscape' ? 'landscape' : 'portrait';
}

export function installScreenOrientation(win: Window): void {
  const target = new EventTarget();
  const orientation = Object.assign(target, {
    onchange: null as ((event: Event) => void) | null,
    lock: () =>
      Promise.reject(new DOMException('The phone turns only by its own service', 'NotSupportedError')),
    unlock: () => {},
  });
  Object.defineProperties(orientation, {
    type: { get: () => (currentOrientation() === 'landscape' ? 'landscape-primary' : 'portrait-primary') },
    angle: { get: () => (currentOrientation() === 'landscape' ? 90 : 0) },
  });
  target.addEventListener('change', (event) => orientation.onchange?.(event));
  Object.defineProperty(win.screen, 'orientation', { configurable: true, get: () => orientation });
  Object.defineProperty(win, 'orientation', {
    configurable: true,
    get: () => (currentOrientation() === 'landscape' ? 90 : 0),
  });
}

function viewportTurned(win: Window, wanted: Orientation): boolean {
  return win.innerWidth > win.innerHeight === (wanted === 'landscape');
}

/** The action `setOrientation`: its argument is a list holding "portrait" or "landscape". */
export function setOrientationAction(
  win: Window,
  notifyFrame: (message: Record<string, unknown>) => void,
): ActionHandler {
  return (args, reply) => {
    const wanted = Array.isArray(args) ? args[0] : undefined;
    if (wanted !== 'portrait' && wanted !== 'landscape') {
      reply.fail('The orientation must be portrait or landscape');
      return;
    }
    const scripted = takeScriptedFailure('ScreenOrientationPlugin.setOrientation');
    if (scripted !== undefined) {
      reply.fail(scripted);
      return;
    }
    const turned = () => {
      win.screen.orientation.dispatchEvent(new Event('change'));
      win.dispatchEvent(new Event('orientationchange'));
      reply.answer(wanted);
    };
    if (currentOrientation() === wanted) {
      reply.answer(wanted);
      return;
    }
    sessionStorage.setItem(KEY, wanted);
    const inFrame = win.parent !== win;
    notifyFrame({ type: 'orientation', orientation: wanted });
    if (!inFrame || viewportTurned(win, wanted)) {
      turned();
      return;
    }
    const done = () => {
      win.removeEventListener('resize', onResize);
      clearTimeout(timer);
      turned();
    };
    const onResize = () => {
      if (viewportTurned(win, wanted)) done();
    };
    const timer = setTimeout(done, TURN_WAIT_MS);
    win.addEventListener('resize', onResize);
  };
}

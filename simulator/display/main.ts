// `npm start`: serves the app with the simulated displays on one loopback port (PORT, default 8080).
// Stopped by SIGINT, SIGTERM or SIGHUP (its terminal closed), or once the process that started it is
// gone, it closes the port and removes the run's folder of uploaded files before it exits.
import { startSimulator } from './server.ts';
import { watchStarters } from './starter-watch.ts';

const port = Number(process.env['PORT'] ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env['PORT']}`);
  process.exit(1);
}
const simulator = await startSimulator({ port });

/** How long a stop waits for open connections before it exits anyway. */
const CLOSE_WAIT_MS = 1000;
let stopping = false;
/** Exit codes as a shell reports a process ended by the signal. */
const SIGNAL_CODES: Partial<Record<NodeJS.Signals, number>> = { SIGHUP: 129, SIGINT: 130, SIGTERM: 143 };
function stop(signal: NodeJS.Signals): void {
  // Ctrl-C reaches npm, tsx and this process at once, and each may pass it on: the first one stops.
  if (stopping) return;
  stopping = true;
  // The files go first, so that a connection that never closes cannot keep them.
  simulator.hub.media.clear();
  const exit = () => process.exit(SIGNAL_CODES[signal] ?? 143);
  setTimeout(exit, CLOSE_WAIT_MS).unref();
  simulator.close().then(exit, exit);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// Left alone, with nobody to stop it: as if its terminal had closed.
watchStarters(() => stop('SIGHUP'));
// Any other way out (an uncaught error, process.exit) leaves no files either.
process.on('exit', () => simulator.hub.media.clear());

console.log(`Phone frame with the simulated displays: ${simulator.url}/`);
console.log(`The app alone: ${simulator.url}/www/index.html`);

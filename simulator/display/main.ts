// `npm start`: serves the app with the simulated displays on one loopback port (PORT, default 8080).
import { startSimulator } from './server.ts';

const port = Number(process.env['PORT'] ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env['PORT']}`);
  process.exit(1);
}
const simulator = await startSimulator({ port });
console.log(`Phone frame with the simulated displays: ${simulator.url}/`);
console.log(`The app alone: ${simulator.url}/www/index.html`);

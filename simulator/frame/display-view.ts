// What one display shows now, for a person watching beside the phone.
import { watchDisplays } from './watch-displays.ts';

const address = decodeURIComponent(location.pathname.split('/').pop() ?? '');
const name = document.getElementById('screen-name')!;
const state = document.getElementById('screen-state')!;
const info = document.getElementById('screen-info')!;

watchDisplays((displays) => {
  const display = displays.find((d) => d.address === address);
  if (!display) {
    document.title = 'No such display';
    name.textContent = `No display at ${address}`;
    state.textContent = '';
    info.textContent = '';
    return;
  }
  document.title = display.name;
  name.textContent = display.name;
  state.textContent = display.connected ? 'Connected to a phone' : 'Waiting for a phone';
  info.textContent = `${display.address} · type ${display.type} · storage ${display.storage} · ${display.softwareVersion}`;
});

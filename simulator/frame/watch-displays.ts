// Follows the simulated displays: the server pushes their state on every change.
export interface WatchedDisplay {
  name: string;
  address: string;
  type: string;
  storage: string;
  softwareVersion: string;
  modelCode: string;
  connected: boolean;
  heldBy?: string;
}

export function watchDisplays(onDisplays: (displays: WatchedDisplay[]) => void): void {
  const open = () => {
    const socket = new WebSocket(
      `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/sim/watch`,
    );
    socket.addEventListener('message', (event) => {
      try {
        const message = JSON.parse(String(event.data));
        if (message?.type === 'displays' && Array.isArray(message.displays)) onDisplays(message.displays);
      } catch {
        // A malformed push is dropped; the next one brings the whole state again.
      }
    });
    socket.addEventListener('close', () => setTimeout(open, 1000));
  };
  open();
}

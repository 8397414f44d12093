// The bench's platform script: what a phone's native shell gives a document, at no cost in the page.
// It takes the place of the phone simulator's cordova.js to measure the app's own share of a start:
// the ready event once the document has loaded, the locale at once, and native calls that never answer.
(() => {
  let fired = false;
  const add = document.addEventListener.bind(document);
  document.addEventListener = (type, listener, options) => {
    if (type === 'deviceready' && fired) {
      const event = new Event('deviceready');
      if (typeof listener === 'function') listener.call(document, event);
      else listener?.handleEvent(event);
      return;
    }
    add(type, listener, options);
  };
  add(
    'DOMContentLoaded',
    () =>
      setTimeout(() => {
        fired = true;
        document.dispatchEvent(new Event('deviceready'));
      }, 0),
    { once: true },
  );

  const never = () => {};
  const platform = /iPhone|iPad/.test(navigator.userAgent) ? 'ios' : 'android';
  const noRows = { rows: { length: 0, item: () => null } };
  const database = {
    transaction(callback, _error, success) {
      callback({ executeSql: (_sql, _params, ok) => setTimeout(() => ok?.(undefined, noRows), 0) });
      setTimeout(() => success?.(), 0);
    },
  };
  Object.assign(window, {
    cordova: { exec: never, platformId: platform },
    device: { platform: platform === 'ios' ? 'iOS' : 'Android' },
    Connection: { UNKNOWN: 'unknown', WIFI: 'wifi', NONE: 'none', CELL: 'cellular' },
    LocalFileSystem: { TEMPORARY: 0, PERSISTENT: 1 },
    requestFileSystem: never,
    resolveLocalFileSystemURL: never,
    openDatabase: () => database,
  });
  Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'wifi' } });
  Object.assign(navigator, {
    app: { exitApp: never },
    globalization: { getLocaleName: (success) => setTimeout(() => success({ value: 'en_US' }), 0) },
  });
})();

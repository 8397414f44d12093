import { describe, expect, it, vi } from 'vitest';
import { createGalleryLaunchers, GALLERY_CLASS_NAME } from './gallery-launchers.ts';
import type { NativePort, Variant } from './native-port.ts';
import { createNetworkManager } from './network-manager.ts';
import { createUtilityManager } from './utility-manager.ts';

interface Recorded {
  service: string;
  action: string;
  args: unknown;
}

function recordingPort() {
  const calls: Recorded[] = [];
  const events: string[] = [];
  const port: NativePort = {
    exec: (_s, _e, service, action, args) => {
      calls.push({ service, action, args });
      events.push(`exec ${service}.${action}`);
    },
    alert: (message) => events.push(`alert ${message}`),
  };
  return { port, calls, events };
}

const ok = () => {};
const fail = () => {};
const N = 'NetworkServiceHandler';

type Row = [member: string, args: unknown[], android: Recorded | null, ios: Recorded | null];

// null: no native service serves the member on that platform.
const networkRows: Row[] = [
  [
    'startAutoDiscService',
    [],
    { service: N, action: 'startAutoDiscSrvc', args: [''] },
    { service: 'LFDAutoDiscoveryPlugin', action: 'initialize', args: [undefined] },
  ],
  [
    'stopAutoDiscSrvc',
    [],
    { service: N, action: 'stopAutoDiscSrvc', args: [''] },
    { service: 'LFDAutoDiscoveryPlugin', action: 'stopAutoDiscSrvc', args: [] },
  ],
  [
    'manualConnect',
    ['192.168.0.21'],
    { service: N, action: 'manualConnect', args: ['192.168.0.21'] },
    { service: 'SocketConnectionPlugin', action: 'createConnection', args: ['192.168.0.21'] },
  ],
  [
    'stopNetworkService',
    ['192.168.0.21'],
    { service: N, action: 'stopNetworkService', args: [''] },
    { service: 'SocketConnectionPlugin', action: 'closeConnection', args: ['192.168.0.21'] },
  ],
  [
    'startDownloading',
    [''],
    { service: N, action: 'startDownloading', args: [''] },
    { service: 'DownloadPlugin', action: 'startDownloading', args: [''] },
  ],
  [
    'startUploading',
    ['{"exportfile":{}}'],
    { service: N, action: 'startUploading', args: ['{"exportfile":{}}'] },
    { service: 'UploadPlugin', action: 'startUploading', args: ['{"exportfile":{}}'] },
  ],
  [
    'playerCmd',
    ['5010>>>>a'],
    { service: N, action: 'playerCmd', args: ['5010>>>>a'] },
    { service: 'PlayerPlugin', action: 'sendCommand', args: ['5010>>>>a'] },
  ],
  [
    'getCurrentPlaying',
    [],
    { service: N, action: 'currentPlayingContent', args: [''] },
    { service: 'SocketConnectionPlugin', action: 'currentPlayingContent', args: [] },
  ],
  [
    'downloadMobilePlay',
    [],
    { service: N, action: 'downloadMobilePlay', args: [''] },
    { service: 'DownloadPlugin', action: 'downloadMobilePlay', args: [] },
  ],
  [
    'saveUploadList',
    ['L'],
    { service: N, action: 'uploadDataList', args: ['L'] },
    { service: 'UploadListPlugin', action: 'saveUploadList', args: ['L'] },
  ],
  [
    'resetUploadList',
    [],
    { service: N, action: 'resetUploadList', args: [''] },
    { service: 'UploadListPlugin', action: 'resetUploadList', args: [] },
  ],
  ['setDeviceStorageOption', ['USB'], { service: N, action: 'setDeviceStorageOption', args: ['USB'] }, null],
  ['cancelUploadTask', [1], { service: N, action: 'cancelUploadTask', args: [1] }, null],
  ['cancelDownloadTask', [], { service: N, action: 'cancelDownloadTask', args: [''] }, null],
  ['replaceOldSchedule', [], { service: N, action: 'replaceOldSchedule', args: [''] }, null],
  ['updateFirmwareInfo', [], { service: N, action: 'updateFirmwareInfo', args: [''] }, null],
];

const U = 'UtilityManagerHandler';
const utilityRows: Row[] = [
  [
    'scheduleImportCheck',
    [ok, fail],
    { service: U, action: 'isImportRequired', args: [''] },
    { service: 'DownloadPlugin', action: 'isImportRequired', args: [] },
  ],
  ['openWiFiSettings', [], { service: U, action: 'openWiFiSettings', args: [''] }, null],
  [
    'changeOrientation',
    ['landscape', ok, fail],
    { service: 'ScreenOrientationPlugin', action: 'setOrientation', args: ['landscape'] },
    { service: 'ScreenOrientationPlugin', action: 'setOrientation', args: ['landscape'] },
  ],
  [
    'imageRotate',
    [90, '/p.png', '', 1, 0, 0, ok, fail],
    { service: 'ImageManipulationPlugin', action: 'saveRotation', args: [90, '/p.png', '', 1, 0, 0] },
    { service: 'ImageManipulationPlugin', action: 'saveRotation', args: [90, '/p.png', '', 1, 0, 0] },
  ],
  [
    'imageCrop',
    [1, 2, 3, 4, 0, '/p.png', 1, 640, 480, ok, fail],
    { service: 'ImageManipulationPlugin', action: 'saveCrop', args: [1, 2, 3, 4, 0, '/p.png', 1, 640, 480] },
    { service: 'ImageManipulationPlugin', action: 'saveCrop', args: [1, 2, 3, 4, 0, '/p.png', 1, 640, 480] },
  ],
  [
    'imageCopyOriginal',
    ['a.png>>>>b.png', ok, fail],
    null,
    { service: 'ImageManipulationPlugin', action: 'copyOriginals', args: ['a.png>>>>b.png'] },
  ],
  [
    'imageRotateMapped',
    [270, '/t.png', '/d.png', 0, 0, 0, ok, fail],
    null,
    {
      service: 'ImageManipulationPlugin',
      action: 'saveMappedRotation',
      args: [270, '/t.png', '/d.png', 0, 0, 0],
    },
  ],
];

function expectRow(
  variant: Variant,
  member: string,
  run: (port: NativePort) => void,
  expected: Recorded | null,
) {
  const { port, calls } = recordingPort();
  run(port);
  expect(calls, `${variant} ${member}`).toEqual(expected ? [expected] : []);
}

describe('network manager: what reaches the bridge', () => {
  it.each(networkRows)('%s', (member, args, android, ios) => {
    for (const [variant, expected] of [
      ['android', android],
      ['ios', ios],
    ] as const) {
      expectRow(
        variant,
        member,
        (port) => {
          const manager = createNetworkManager(variant, port) as unknown as Record<
            string,
            (...a: unknown[]) => void
          >;
          manager[member]!(ok, fail, ...args);
        },
        expected,
      );
    }
  });
});

describe('utility manager: what reaches the bridge', () => {
  it.each(utilityRows)('%s', (member, args, android, ios) => {
    for (const [variant, expected] of [
      ['android', android],
      ['ios', ios],
    ] as const) {
      expectRow(
        variant,
        member,
        (port) => {
          const manager = createUtilityManager(variant, port) as unknown as Record<
            string,
            (...a: unknown[]) => void
          >;
          manager[member]!(...args);
        },
        expected,
      );
    }
  });
});

describe('gallery launchers', () => {
  it.each([
    [
      'android picker with all values',
      'android',
      ['1', 18, 'portrait', 540, 960],
      {
        service: 'GalleryLauncher',
        action: 'launchGallery',
        args: [GALLERY_CLASS_NAME, '1', '18', 'portrait', 540, 960],
      },
    ],
    [
      'android picker without orientation and size: six entries',
      'android',
      ['0', -1],
      {
        service: 'GalleryLauncher',
        action: 'launchGallery',
        args: [GALLERY_CLASS_NAME, '0', '-1', '', '', ''],
      },
    ],
    [
      'ios picker passes three entries whatever it is given',
      'ios',
      ['2', 10, 'landscape', 1, 2],
      {
        service: 'GalleryLauncherPlugin',
        action: 'loadGalleryWithAllContent',
        args: [GALLERY_CLASS_NAME, '2', 10],
      },
    ],
  ] as const)('%s', (_name, variant, args, expected) => {
    const { port, calls } = recordingPort();
    createGalleryLaunchers(variant, port).startGalleryActivity(ok, ...(args as unknown as [never, never]));
    expect(calls).toEqual([expected]);
  });

  it.each([
    [
      'android, no instant-play value',
      'android',
      ['0'],
      { service: N, action: 'launchGallery', args: ['0,false'] },
    ],
    [
      'android, instant play true',
      'android',
      ['0', 'true'],
      { service: N, action: 'launchGallery', args: ['0,true'] },
    ],
    [
      'ios drops the instant-play value',
      'ios',
      ['0', 'true'],
      {
        service: 'GalleryLauncherPlugin',
        action: 'loadMobileGalleryForUpload',
        args: [GALLERY_CLASS_NAME, '0'],
      },
    ],
  ] as const)('mobile content picker: %s', (_name, variant, args, expected) => {
    const { port, calls } = recordingPort();
    createGalleryLaunchers(variant, port).startMobileGalleryActivity(ok, ...(args as unknown as [never]));
    expect(calls).toEqual([expected]);
  });
});

describe('iPhone/iPad alerts come before their calls', () => {
  it.each([
    ['startDownloading', [''], 'Download started.', 'DownloadPlugin.startDownloading'],
    ['startUploading', ['{}'], 'Start Exporting', 'UploadPlugin.startUploading'],
    ['downloadMobilePlay', [], 'start downloading mobilePlay', 'DownloadPlugin.downloadMobilePlay'],
  ])('%s', (member, args, alert, exec) => {
    const { port, events } = recordingPort();
    const manager = createNetworkManager('ios', port) as unknown as Record<string, (...a: unknown[]) => void>;
    manager[member]!(ok, fail, ...args);
    expect(events).toEqual([`alert ${alert}`, `exec ${exec}`]);
  });

  it('Android shows no alert', () => {
    const { port, events } = recordingPort();
    createNetworkManager('android', port).startUploading(ok, fail, '{}');
    expect(events).toEqual(['exec NetworkServiceHandler.startUploading']);
  });
});

describe('members no iPhone/iPad service serves', () => {
  it.each(['setDeviceStorageOption', 'cancelUploadTask', 'cancelDownloadTask', 'replaceOldSchedule'])(
    '%s answers its error callback later, so callers can end the operation',
    async (member) => {
      vi.useFakeTimers();
      const { port } = recordingPort();
      const error = vi.fn();
      const manager = createNetworkManager('ios', port) as unknown as Record<
        string,
        (...a: unknown[]) => void
      >;
      manager[member]!(ok, error, 'x');
      expect(error).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(error).toHaveBeenCalledOnce();
      vi.useRealTimers();
    },
  );
});

// The firmware step of a fresh connection: asks the display for its software version and model code
// and writes one row of the connection history. Runs once per connection: the caller clears
// `isConnected` as it starts the step, so a reload of the main menu writes no second row.
import { parseFirmwareInfo } from '../plugins/answers.ts';

type Answer = (value: unknown) => void;

export interface FirmwareStepDeps {
  /** `updateFirmwareInfo` of the display-link facade; on iPhone/iPad it answers nothing. */
  updateFirmwareInfo(success: Answer, error: Answer): void;
  session: Pick<Storage, 'getItem' | 'setItem'>;
  writeHistory(name: string, address: string, status: string, softwareVer: string, modeCode: string): unknown;
  alert(message: string): void;
  log(line: string): void;
}

export type FirmwareRow =
  | { ok: true; name: string; address: string; softwareVer: string; modeCode: string }
  | { ok: false; reason: string };

/** The history row of an answer: two ">>>>"-joined parts (later parts ignored), each trimmed. */
export function firmwareRow(answer: unknown, name: string | null, address: string | null): FirmwareRow {
  const info = parseFirmwareInfo(answer);
  if (!info.ok) return info;
  if (name === null) return { ok: false, reason: 'no display name in the session' };
  if (address === null) return { ok: false, reason: 'no display address in the session' };
  return {
    ok: true,
    name: name.trim(),
    address: address.trim(),
    softwareVer: info.value.softwareVersion,
    modeCode: info.value.modelCode,
  };
}

export function getFirmwareInfo(deps: FirmwareStepDeps): void {
  let isAnswered = false;
  deps.updateFirmwareInfo(
    (answer) => {
      if (isAnswered) return;
      isAnswered = true;
      const row = firmwareRow(
        answer,
        deps.session.getItem('device_name'),
        deps.session.getItem('network_name'),
      );
      if (!row.ok) {
        deps.log(`@getFirmwareInfo history not written: ${row.reason}`);
        return;
      }
      deps.writeHistory(row.name, row.address, '1', row.softwareVer, row.modeCode);
      deps.session.setItem('isConnected', 'false');
    },
    (message) => deps.alert(`Error: ${String(message)}`),
  );
}

/*
 * Turns a chosen vehicle and the shared drive simulation into adapter replies. Connecting picks
 * the vehicle; each command is then normalised, delayed and passed to a dispatcher, which tries
 * adapter commands, the gateway guard, vehicle-specific replies and standard modes in that order.
 * Live values come from a snapshot at the time of the reply, so they move between polls. The flags
 * for cleared codes and gateway lockout carry over from one command to the next and change later
 * answers.
 */
import type { ObdClient, ScanDevice } from '../client';
import { toFixedAway } from '../numberFormat';
import { snapshotAt } from './drive';
import { encodeRegistryResponse } from './registry';
import {
  buildDtcResponse,
  buildEcuNameResponse,
  buildFreezeFrameResponse,
  buildMilResponse,
  buildVinResponse,
  encodePidData,
  encodeSupportedBank,
  hex2,
} from './replies';
import type { MockVehicle } from './vehicles';
import {
  DEFAULT_MOCK_VEHICLE,
  DEFAULT_SUPPORTED_PIDS,
  MOCK_VEHICLES,
  POWERTRAIN_FLEET,
} from './vehicles';
import { BRAND_FLEET } from './fleet';

// The demo adapter: answers like an ELM327 on a simulated car, so the OBD link runs its
// real code path (handshake, polling, trouble codes, VIN) without hardware.

export const MOCK_SCAN_DELAY_MS = 250;
export const MOCK_CONNECT_DELAY_MS = 150;
export const MOCK_VIN_DELAY_MS = 35;
/**
 * Ordinary replies take at least 8 ms and less than 20 ms, because the random factor stays below
 * 1.
 */
export const MOCK_COMMAND_MIN_MS = 8;
export const MOCK_COMMAND_SPREAD_MS = 12;

// ISO 14229 services a gateway guards: read/write data by identifier, session control,
// security access and routine control.
const UDS_PREFIXES = ['22', '10', '27', '2E', '31'];
const BITMAP_BANKS = new Set([0x00, 0x20, 0x40, 0x60]);
const NO_DATA = 'NO DATA';

/**
 * The first list holding the id wins. An unknown id yields the default vehicle, so connecting does
 * not fail on a bad id.
 */
function findVehicle(id: string): MockVehicle {
  for (const list of [MOCK_VEHICLES, BRAND_FLEET, POWERTRAIN_FLEET]) {
    const car = list.find(v => v.id === id);
    if (car) {
      return car;
    }
  }
  return DEFAULT_MOCK_VEHICLE;
}

function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

export class MockObdClient implements ObdClient {
  onDisconnect: (() => void) | null = null;
  connected = false;
  /**
   * Set by mode 04 and passed to the trouble-code, MIL and freeze-frame builders. Neither connect
   * nor ATZ resets it.
   */
  cleared = false;
  /**
   * While set, everything except AT commands gets NO DATA. Connecting or ATZ releases it.
   */
  lockedOut = false;
  vehicle: MockVehicle = DEFAULT_MOCK_VEHICLE;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly random: () => number;

  /** `random` gives uniform values in [0, 1) for the command delay. */
  constructor(random: () => number = Math.random) {
    this.random = random;
  }

  async isPoweredOn(): Promise<boolean> {
    return true;
  }

  async isUnauthorized(): Promise<boolean> {
    return false;
  }

  async enableBluetooth(): Promise<boolean> {
    return true;
  }

  monitorState(listener: (poweredOn: boolean, unauthorized: boolean) => void): () => void {
    // The listener runs synchronously, before the caller has received the unsubscribe function.
    listener(true, false);
    return () => {};
  }

  async waitForPoweredOn(_timeoutMs?: number): Promise<boolean> {
    return true;
  }

  startScan(onDevice: (device: ScanDevice) => void, _onError?: (error: Error) => void): void {
    // Cancelling the pending timer first means a repeated call restarts the delay instead of
    // reporting the vehicles twice.
    this.stopScan();
    this.scanTimer = setTimeout(() => {
      this.scanTimer = null;
      // Only this list is announced, though connect also accepts ids from the other two fleets.
      for (const car of MOCK_VEHICLES) {
        onDevice({
          id: car.id,
          // English, like a real adapter's name: screens translate its words as they draw it.
          name: car.name,
          rssi: -42,
          likelyObd: true,
        });
      }
    }, MOCK_SCAN_DELAY_MS);
  }

  stopScan(): void {
    if (this.scanTimer !== null) {
      clearTimeout(this.scanTimer);
      this.scanTimer = null;
    }
  }

  async listConnectedDevices(): Promise<ScanDevice[]> {
    return [];
  }

  async connect(deviceId: string): Promise<void> {
    await wait(MOCK_CONNECT_DELAY_MS);
    this.vehicle = findVehicle(deviceId);
    this.connected = true;
    this.lockedOut = false;
  }

  async sendCommand(command: string, _timeoutMs?: number): Promise<string> {
    // Spacing and case are removed here because later checks compare exact strings and prefixes: "
    // 01 0c" becomes "010C".
    const cmd = String(command).trim().toUpperCase().replace(/\s+/g, '');
    const delay =
      cmd === '0902' ? MOCK_VIN_DELAY_MS : MOCK_COMMAND_MIN_MS + this.random() * MOCK_COMMAND_SPREAD_MS;
    await wait(delay);
    // The clock is read after the wait, so the snapshot matches the moment of the reply, not of
    // the request.
    return this.answer(cmd, Date.now());
  }

  describeConnection(): string {
    return `Mock adapter · ${this.vehicle.name} (dev)`;
  }

  async disconnect(): Promise<void> {
    this.connected = false;
  }

  destroy(): void {
    this.stopScan();
    this.connected = false;
  }

  /** The reply to a normalised command at a moment. */
  private answer(cmd: string, now: number): string {
    const car = this.vehicle;
    // AT commands go before the lockout check; otherwise ATZ could not release a lockout.
    if (cmd.startsWith('AT')) {
      return this.handleAt(cmd, now);
    }
    // On a gateway vehicle these services get NO DATA even if the vehicle exposes the command.
    // Only the "lockout" kind also silences the requests that follow.
    if (car.gateway && UDS_PREFIXES.some(p => cmd.startsWith(p))) {
      if (car.gateway === 'lockout') {
        this.lockedOut = true;
      }
      return NO_DATA;
    }
    if (this.lockedOut) {
      return NO_DATA;
    }
    // Checked before the standard modes, so an exposed command can replace a built-in reply. A
    // null from the encoder falls through to the handling below.
    if (car.exposes.includes(cmd)) {
      const reply = encodeRegistryResponse(cmd, car, snapshotAt(now));
      if (reply !== null) {
        return reply;
      }
    }
    switch (cmd) {
      case '0902':
        return buildVinResponse(car.vin);
      case '090A':
        return buildEcuNameResponse();
      case '03':
      case '07':
      case '0A':
        return buildDtcResponse(cmd, this.cleared);
      case '04':
        this.cleared = true;
        return '44';
    }
    if (cmd.startsWith('01')) {
      return this.handleMode01(cmd, now);
    }
    if (cmd.startsWith('02')) {
      return buildFreezeFrameResponse(cmd, this.cleared);
    }
    return NO_DATA;
  }

  private handleAt(cmd: string, now: number): string {
    if (cmd.startsWith('ATZ')) {
      this.lockedOut = false;
      return 'ELM327 v1.5';
    }
    if (cmd === 'ATRV') {
      return `${toFixedAway(snapshotAt(now).batt, 1)}V`;
    }
    // Must precede the ATDP prefix test, which would also match ATDPN and return the long
    // description.
    if (cmd === 'ATDPN') {
      return 'A6';
    }
    if (cmd.startsWith('ATDP')) {
      return 'AUTO, ISO 15765-4 (CAN 11/500)';
    }
    return 'OK';
  }

  private handleMode01(cmd: string, now: number): string {
    // What remains after the mode is read as two-digit PIDs: "010C0D" gives 0C and 0D.
    let list = cmd.slice(2);
    if (list.length % 2 === 1) {
      // The ELM327 response-count digit, as in 010C1.
      list = list.slice(0, -1);
    }
    const pids: number[] = [];
    for (let at = 0; at < list.length; at += 2) {
      const pair = list.slice(at, at + 2);
      // A malformed pair becomes NaN instead of being dropped, so it later turns the whole request
      // into NO DATA.
      pids.push(/^[0-9A-F]{2}$/.test(pair) ? parseInt(pair, 16) : NaN);
    }
    if (pids.length === 0) {
      return NO_DATA;
    }
    const car = this.vehicle;
    // Support bitmaps, MIL status and fuel type have special replies only when requested alone.
    // They return before the support check below, so a vehicle's own list does not block them.
    if (pids.length === 1) {
      const pid = pids[0];
      if (BITMAP_BANKS.has(pid)) {
        const own = car.supportedPids;
        return (
          encodeSupportedBank(pid, own && own.length > 0 ? own : DEFAULT_SUPPORTED_PIDS) ?? NO_DATA
        );
      }
      if (pid === 0x01) {
        return buildMilResponse(this.cleared);
      }
      if (pid === 0x51) {
        return typeof car.fuelType === 'number' ? `41 51 ${hex2(car.fuelType)}` : NO_DATA;
      }
    }
    const own = car.supportedPids;
    // One unsupported PID rejects the whole request. Without a list of its own a vehicle skips
    // this check; the default list only feeds the bitmaps.
    if (own && own.length > 0 && pids.some(p => !own.includes(p))) {
      return NO_DATA;
    }
    const snapshot = snapshotAt(now);
    // The mode byte appears once, followed by each PID and its data in request order, as in "41 0C
    // … 0D …".
    const parts = ['41'];
    for (const pid of pids) {
      const data = Number.isNaN(pid) ? null : encodePidData(pid, snapshot);
      if (data === null) {
        return NO_DATA;
      }
      parts.push(hex2(pid), data);
    }
    return parts.join(' ');
  }
}

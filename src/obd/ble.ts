/*
 * Finds ELM327-type adapters over Bluetooth LE, connects to one and exchanges text commands with
 * it. A connection runs from opening the link through service discovery and the choice of a
 * write/notify pair to the listeners; after that, each command waits its turn in a promise queue,
 * is written, and gets the notified text up to the prompt as its reply. Commands and platform
 * callbacks share the client's fields, and a link number that changes whenever listeners are
 * removed tells current callbacks from stale ones. After a timeout, a failed write or an
 * interruption, the line must be resynchronised before the next command is written.
 */
import { trace } from '../foundation/log';
import { translate } from '../i18n';
import type {
  BleCentral,
  BleCentralError,
  CentralCharacteristic,
  CentralDevice,
  CentralService,
  CentralSubscription,
} from '../platform/bleCentral';
import { createBleCentral } from '../platform/bleCentralFactory';
import type { AndroidPermission, PermissionService } from '../platform/permissions';
import { permissionService } from '../platform/permissions';
import { displayUuid, fromBase64, fullUuid, sameUuid, toBase64, withTimeout } from './bleCodec';
import { LineResync, RESYNC_COMMAND } from './bleResync';
import type { ObdClient, ScanDevice } from './client';

export { fromBase64, shortUuid, toBase64, withTimeout } from './bleCodec';

/** The characteristics chosen for one connection. */
export interface BleChannel {
  serviceUUID: string;
  writeUUID: string;
  notifyUUID: string;
  /** False whenever the write characteristic accepts writes without response. */
  writeWithResponse: boolean;
}

/**
 * The UUIDs are kept in short form and compared through sameUuid, or expanded with fullUuid for
 * the platform. Write and notify may name the same characteristic, as in the FFE0 profile.
 */
export interface AdapterProfile {
  service: string;
  notify: string;
  write: string;
}

/** Serial profiles of ELM327-type adapters, tried in this order. */
export const KNOWN_ADAPTER_SERVICES: readonly AdapterProfile[] = [
  { service: 'FFF0', notify: 'FFF1', write: 'FFF2' },
  { service: 'FFE0', notify: 'FFE1', write: 'FFE1' },
  { service: '18F0', notify: '2AF0', write: '2AF1' },
];

export { RESYNC_MAX_MS, RESYNC_QUIET_MS } from './bleResync';
/**
 * Failed resynchronisations in a row after which the link counts as lost: 9 s in which the
 * adapter gave no answer it owed, well past one late answer of a slow adapter.
 */
export const RESYNC_FAILS_MAX = 6;

/** Upper-case fragments that mark a device name as an adapter. */
export const ADAPTER_NAME_HINTS: readonly string[] = [
  'OBD',
  'ELM',
  'VLINK',
  'VGATE',
  'ICAR',
  'KONNWEI',
  'VEEPEAK',
  'OBDII',
  'IOS-VLINK',
];

export const DEFAULT_RADIO_WAIT_MS = 8000;
export const CONNECT_ATTEMPT_MS = 12000;
export const CONNECT_ATTEMPTS = 3;
/**
 * The pause follows every failed attempt but the last. With three attempts that each use their
 * full 12 s, connecting gives up after about 3 × 12 + 2 × 1.5 = 39 s, plus the time spent
 * cancelling.
 */
export const CONNECT_RETRY_PAUSE_MS = 1500;
export const DEFAULT_COMMAND_TIMEOUT_MS = 4000;
const PROMPT = '>';
/**
 * Matches only when the whole reply is STOPPED apart from whitespace and prompts: "STOPPED\r\r>"
 * matches, while "41 0C STOPPED>" does not and is returned as an ordinary reply.
 */
const INTERRUPTED = /^[\s>]*STOPPED[\s>]*$/i;

/**
 * The name is upper-cased because the hints are, so "Vgate Scan" matches VGATE. A hint may stand
 * anywhere in the name.
 */
export function matchesAdapterHint(name: string): boolean {
  const upper = name.toUpperCase();
  return ADAPTER_NAME_HINTS.some(hint => upper.includes(hint));
}

/**
 * Takes unknown input because platforms may leave the advertised services out; null, a non-array
 * or non-string entries simply count as no match.
 */
function offersKnownService(uuids: readonly unknown[] | null | undefined): boolean {
  if (!Array.isArray(uuids)) {
    return false;
  }
  return uuids.some(u => typeof u === 'string' && KNOWN_ADAPTER_SERVICES.some(p => sameUuid(u, p.service)));
}

/** The advertised name, else the local name; blank names count as none. */
function deviceName(device: CentralDevice): string | null {
  for (const n of [device.name, device.localName]) {
    if (typeof n === 'string' && n.trim() !== '') {
      return n;
    }
  }
  return null;
}

/**
 * Gives null for a missing or non-finite reading, so callers never see NaN as a signal strength.
 */
function rssiOf(device: CentralDevice): number | null {
  return typeof device.rssi === 'number' && Number.isFinite(device.rssi) ? device.rssi : null;
}

function isWritable(c: CentralCharacteristic): boolean {
  return c.isWritableWithResponse || c.isWritableWithoutResponse;
}

function isNotifying(c: CentralCharacteristic): boolean {
  return c.isNotifiable || c.isIndicatable;
}

/**
 * Builds the short flag list for the diagnostic dump, for example "W,wnr" for a characteristic
 * that accepts both kinds of write. A characteristic with none of the four properties gives an
 * empty string.
 */
function flagsOf(c: CentralCharacteristic): string {
  const flags: string[] = [];
  if (c.isWritableWithResponse) {
    flags.push('W');
  }
  if (c.isWritableWithoutResponse) {
    flags.push('wnr');
  }
  if (c.isNotifiable) {
    flags.push('N');
  }
  if (c.isIndicatable) {
    flags.push('I');
  }
  return flags.join(',');
}

function channelOf(service: CentralService, write: CentralCharacteristic, notify: CentralCharacteristic): BleChannel {
  return {
    serviceUUID: service.uuid,
    writeUUID: write.uuid,
    notifyUUID: notify.uuid,
    writeWithResponse: !write.isWritableWithoutResponse,
  };
}

/**
 * One service together with its characteristics; the array of these keeps the platform's discovery
 * order, which decides ties in chooseChannel.
 */
interface ServiceChars {
  service: CentralService;
  chars: CentralCharacteristic[];
}

/** The channel for a device's GATT table: a known profile first, else any serial-like pair. */
export function chooseChannel(table: readonly ServiceChars[]): BleChannel | null {
  // The order of the profiles outranks the order of the table: a device offering both FFE0 and
  // FFF0 gets FFF0 even if FFE0 was discovered first.
  for (const profile of KNOWN_ADAPTER_SERVICES) {
    const entry = table.find(e => sameUuid(e.service.uuid, profile.service));
    if (!entry) {
      continue;
    }
    const write = entry.chars.find(c => sameUuid(c.uuid, profile.write) && isWritable(c));
    const notify = entry.chars.find(c => sameUuid(c.uuid, profile.notify) && isNotifying(c));
    // Both halves must exist with usable properties. A known service lacking one of them is passed
    // over, and the next profile is tried.
    if (write && notify) {
      return channelOf(entry.service, write, notify);
    }
  }
  // Fallback for unlisted adapters: the first service holding both a writable and a notifying
  // characteristic wins. Both must come from the same service, but one characteristic may fill
  // both roles.
  for (const entry of table) {
    const write = entry.chars.find(isWritable);
    const notify = entry.chars.find(isNotifying);
    if (write && notify) {
      return channelOf(entry.service, write, notify);
    }
  }
  return null;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function pause(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

/**
 * The command now waiting for its reply. Whoever settles it must first clear the client's pending
 * field and stop the timer, so that it is settled once.
 */
export interface PendingCommand {
  resolve: (reply: string) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The adapter client over Bluetooth LE: one serial characteristic pair, one command at a time. */
export class BleObdClient implements ObdClient {
  readonly manager: BleCentral;
  device: CentralDevice | null = null;
  channel: BleChannel | null = null;
  notifySub: CentralSubscription | null = null;
  disconnectSub: CentralSubscription | null = null;
  /**
   * One line per characteristic of the last device examined. It survives a disconnect, so
   * describeConnection can still show what was found after no channel matched.
   */
  servicesDump = '';
  /**
   * Collects notified text until the prompt arrives, since one reply may be split over several
   * notifications.
   */
  rxBuffer = '';
  pending: PendingCommand | null = null;
  /**
   * True only while a reply is awaited; text arriving at other times is dropped unless a
   * resynchronisation is taking it.
   */
  capturing = false;
  /**
   * Tail of the command queue. It never rejects, because sendCommand turns both outcomes into a
   * plain completion.
   */
  queue: Promise<void> = Promise.resolve();
  /**
   * Set when an earlier command may still be answered late; the next command then resynchronises
   * before it writes.
   */
  needsResync = false;
  /**
   * While set, receives all notified text in place of the reply buffer.
   */
  draining: ((text: string) => void) | null = null;
  /**
   * Called when a link is lost, not when the owner itself calls disconnect or destroy.
   */
  onDisconnect: (() => void) | null = null;
  // Bumped whenever the listeners go away, so that late platform callbacks of an earlier
  // link (a removed monitor reports a cancellation) never touch the current one.
  private linkId = 0;
  /** The line while it is out of step; kept across failed resyncs. */
  private outOfStep: LineResync | null = null;
  /**
   * Counts failures in a row; one success or the removal of the listeners sets it back to zero.
   */
  private resyncFails = 0;

  /** One central per client; `destroy` releases it. */
  constructor(manager: BleCentral = createBleCentral()) {
    this.manager = manager;
  }

  async isPoweredOn(): Promise<boolean> {
    return (await this.manager.state()) === 'PoweredOn';
  }

  async isUnauthorized(): Promise<boolean> {
    return (await this.manager.state()) === 'Unauthorized';
  }

  async enableBluetooth(): Promise<boolean> {
    try {
      await this.manager.enable();
      return true;
    } catch {
      return false;
    }
  }

  monitorState(listener: (poweredOn: boolean, unauthorized: boolean) => void): () => void {
    const sub = this.manager.onStateChange(s => listener(s === 'PoweredOn', s === 'Unauthorized'), true);
    return () => sub.remove();
  }

  /**
   * Resolves false at once for Unauthorized, since waiting would not grant access, and false after
   * the timeout for any other state that does not become PoweredOn.
   */
  async waitForPoweredOn(timeoutMs: number = DEFAULT_RADIO_WAIT_MS): Promise<boolean> {
    const now = await this.manager.state();
    if (now === 'PoweredOn') {
      return true;
    }
    if (now === 'Unauthorized') {
      return false;
    }
    return new Promise<boolean>(resolve => {
      let settled = false;
      let sub: CentralSubscription | null = null;
      const finish = (result: boolean) => {
        // The timer and the state listener can both get here; only the first one decides the
        // result.
        if (settled) {
          return;
        }
        settled = true;
        clearTimeout(timer);
        sub?.remove();
        resolve(result);
      };
      const timer = setTimeout(() => finish(false), timeoutMs);
      sub = this.manager.onStateChange(s => {
        if (s === 'PoweredOn' || s === 'Unauthorized') {
          finish(s === 'PoweredOn');
        }
      }, true);
      // The current state may have been delivered before `sub` was assigned.
      if (settled) {
        sub.remove();
      }
    });
  }

  /**
   * Reports each device id at most once per scan, so the signal strength and name passed on are
   * those of the first accepted report. A nameless device is listed only if it advertises a known
   * service. Errors go to onError and do not end the scan here.
   */
  startScan(onDevice: (device: ScanDevice) => void, onError?: (error: Error) => void): void {
    const reported = new Set<string>();
    this.manager.startDeviceScan((error, device) => {
      if (error) {
        onError?.(error);
        return;
      }
      if (!device || typeof device.id !== 'string' || device.id === '' || reported.has(device.id)) {
        return;
      }
      const name = deviceName(device);
      const knownService = offersKnownService(device.serviceUUIDs);
      if (name === null && !knownService) {
        // Not remembered: a later report that carries a name is still listed.
        return;
      }
      reported.add(device.id);
      onDevice({
        id: device.id,
        name: name ?? translate('OBD adapter'),
        rssi: rssiOf(device),
        likelyObd: knownService || (name !== null && matchesAdapterHint(name)),
      });
    });
  }

  stopScan(): void {
    this.manager.stopDeviceScan();
  }

  /**
   * Asks for devices already connected to the phone, which may not show up in a scan. Any failure
   * gives an empty list.
   */
  async listConnectedDevices(): Promise<ScanDevice[]> {
    try {
      const devices = await this.manager.connectedDevices(KNOWN_ADAPTER_SERVICES.map(p => fullUuid(p.service)));
      const out: ScanDevice[] = [];
      for (const d of Array.isArray(devices) ? devices : []) {
        if (!d || typeof d.id !== 'string' || d.id === '') {
          continue;
        }
        const name = deviceName(d);
        out.push({
          id: d.id,
          name: name ?? translate('Connected device'),
          rssi: rssiOf(d),
          likelyObd: name !== null && matchesAdapterHint(name),
        });
      }
      return out;
    } catch {
      return [];
    }
  }

  /**
   * Resolves only once the channel is chosen and both listeners are in place. Every failure after
   * the link opened cancels the platform connection before the error is thrown.
   */
  async connect(deviceId: string): Promise<void> {
    this.stopScan();
    if (this.device && this.device.id !== deviceId) {
      // Moving to another adapter: close the old link first rather than leave it open unwatched.
      await this.disconnect();
    }
    const device = await this.openConnection(deviceId);
    try {
      await this.manager.discoverAllServicesAndCharacteristics(deviceId);
    } catch (error) {
      // The device field is not yet set to the new device here, so the connection is cancelled by
      // id rather than through disconnect.
      await this.cancelQuietly(deviceId);
      throw error;
    }
    // Set before the channel is resolved so that disconnect, on the failure paths below, knows
    // which device to cancel.
    this.device = device;
    let channel: BleChannel | null;
    try {
      channel = await this.resolveChannel(device);
    } catch (error) {
      await this.disconnect();
      throw error;
    }
    if (!channel) {
      trace('obd', 'no compatible service', this.servicesDump);
      await this.disconnect();
      throw new Error(translate('No compatible OBD service found on this device.'));
    }
    // Drops leftovers of an earlier link to the same device and moves on to a new link number,
    // which must happen before that number is captured below.
    this.removeListeners();
    this.device = device;
    this.channel = channel;
    const link = this.linkId;
    this.disconnectSub = this.manager.onDeviceDisconnected(deviceId, () => {
      if (link === this.linkId) {
        this.handleDisconnect();
      }
    });
    // Must come after device and channel are set, because it reads both and returns without
    // subscribing if either is missing.
    this.subscribeNotifications();
    trace('obd', 'ble linked', this.describeConnection().split('\n')[0]);
  }

  /**
   * Runs commands strictly one after another. The timeout starts when the command's turn comes,
   * not when it is queued.
   */
  async sendCommand(command: string, timeoutMs: number = DEFAULT_COMMAND_TIMEOUT_MS): Promise<string> {
    const run = () => this.runCommand(command, timeoutMs);
    // Passing run for both outcomes starts this command whether or not the one before it
    // succeeded.
    const result = this.queue.then(run, run);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  describeConnection(): string {
    const ch = this.channel;
    const head = ch
      ? `USING svc ${displayUuid(ch.serviceUUID)} · write ${displayUuid(ch.writeUUID)} (${
          ch.writeWithResponse ? 'W' : 'wnr'
        }) · notify ${displayUuid(ch.notifyUUID)}`
      : 'no channel resolved';
    return `${head}\n-- all chars --\n${this.servicesDump === '' ? '(none)' : this.servicesDump}`;
  }

  /**
   * Rejects the waiting command and clears all link state before awaiting the platform, so
   * callbacks caused by the cancellation carry an old link number and are ignored.
   */
  async disconnect(): Promise<void> {
    const former = this.device;
    this.failPending(new Error(translate('Adapter disconnected.')));
    this.removeListeners();
    this.forgetLink();
    if (former) {
      await this.cancelQuietly(former.id);
    }
  }

  destroy(): void {
    this.failPending(new Error(translate('Adapter disconnected.')));
    this.removeListeners();
    this.forgetLink();
    try {
      this.manager.destroy();
    } catch {
      // Nothing is left to release.
    }
  }

  // --- internal steps ---

  private async openConnection(deviceId: string): Promise<CentralDevice> {
    for (let attempt = 1; attempt <= CONNECT_ATTEMPTS; attempt++) {
      try {
        return await this.connectOnce(deviceId);
      } catch (error) {
        trace('obd', `connect attempt ${attempt} failed`, errorMessage(error));
        // Clears any half-open connection before the next attempt starts.
        await this.cancelQuietly(deviceId);
        if (attempt < CONNECT_ATTEMPTS) {
          await pause(CONNECT_RETRY_PAUSE_MS);
        }
      }
    }
    throw new Error(translate('Could not connect to adapter.'));
  }

  private async connectOnce(deviceId: string): Promise<CentralDevice> {
    try {
      return await this.manager.connectToDevice(deviceId, CONNECT_ATTEMPT_MS);
    } catch (error) {
      // A connect call can fail although the device is connected, for instance when a link already
      // exists. The device is then taken from the platform's known ones; if that fails too, the
      // original error is thrown.
      let connected = false;
      try {
        connected = await this.manager.isDeviceConnected(deviceId);
      } catch {
        connected = false;
      }
      if (connected) {
        const known = await this.manager.knownDevice(deviceId).catch(() => null);
        if (known) {
          return known;
        }
      }
      throw error;
    }
  }

  /**
   * Reads the services one after another and records every characteristic before choosing, so the
   * dump is complete even when the result is null.
   */
  private async resolveChannel(device: CentralDevice): Promise<BleChannel | null> {
    const services = await this.manager.servicesForDevice(device.id);
    const table: ServiceChars[] = [];
    const lines: string[] = [];
    for (const service of services) {
      const chars = await this.manager.characteristicsForService(device.id, service.uuid);
      table.push({ service, chars });
      for (const c of chars) {
        lines.push(`${displayUuid(service.uuid)}/${displayUuid(c.uuid)} [${flagsOf(c)}]`);
      }
    }
    this.servicesDump = lines.join('\n');
    return chooseChannel(table);
  }

  private subscribeNotifications(): void {
    const device = this.device;
    const channel = this.channel;
    if (!device || !channel) {
      return;
    }
    const link = this.linkId;
    this.notifySub = this.manager.monitorCharacteristic(
      device.id,
      channel.serviceUUID,
      channel.notifyUUID,
      (error, value) => {
        if (link !== this.linkId) {
          return;
        }
        if (error) {
          this.onNotifyError(error);
          return;
        }
        if (typeof value !== 'string') {
          return;
        }
        this.onText(fromBase64(value));
      },
    );
  }

  /**
   * Fails the waiting command with the platform's own message first; the general disconnect
   * message would otherwise take its place. A cancelled monitor does not count as a lost link.
   */
  private onNotifyError(error: BleCentralError): void {
    this.failPending(new Error(error.message));
    if (!error.cancelled && this.device) {
      this.handleDisconnect();
    }
  }

  private onText(text: string): void {
    // Resynchronisation takes precedence, so late answers never reach the reply buffer while the
    // line is out of step.
    if (this.draining) {
      this.draining(text);
      return;
    }
    if (!this.capturing) {
      return;
    }
    this.rxBuffer += text;
    // The prompt ends a reply. "41 0C 1A" followed by " F8\r\r>" resolves as "41 0C 1A F8\r\r>";
    // the prompt stays in the text for the caller to strip.
    if (this.rxBuffer.includes(PROMPT)) {
      const reply = this.rxBuffer;
      this.rxBuffer = '';
      this.capturing = false;
      this.resolvePending(reply);
    }
  }

  private resolvePending(reply: string): void {
    const p = this.pending;
    if (!p) {
      return;
    }
    this.pending = null;
    clearTimeout(p.timer);
    p.resolve(reply);
  }

  private failPending(error: Error): void {
    const p = this.pending;
    if (!p) {
      return;
    }
    this.pending = null;
    this.capturing = false;
    clearTimeout(p.timer);
    p.reject(error);
  }

  private async write(command: string): Promise<void> {
    const device = this.device;
    const channel = this.channel;
    if (!device || !channel) {
      throw new Error('Not connected.');
    }
    await this.manager.writeCharacteristic(
      device.id,
      channel.serviceUUID,
      channel.writeUUID,
      toBase64(command + '\r'),
      channel.writeWithResponse,
    );
  }

  /**
   * Runs one queued command: resynchronise if needed, write, then wait for the reply. Writing and
   * waiting each get the full timeout, so with 4000 ms a command can take 8 s, besides any
   * resynchronisation.
   */
  private async runCommand(command: string, timeoutMs: number): Promise<string> {
    if (!this.device || !this.channel) {
      throw new Error('Not connected.');
    }
    const link = this.linkId;
    // Also true after a reconnect, when a device is present again but the link number has moved
    // on; the command must not continue on that new link.
    const lost = () => link !== this.linkId || !this.device;
    const quoted = `"${command}"`;
    if (this.needsResync) {
      this.needsResync = false;
      const inStep = await this.resync();
      if (lost()) {
        throw new Error(translate('Adapter disconnected.'));
      }
      if (!inStep) {
        // Written now, the command could be handed an earlier command's late answer: it is not
        // sent, and the next command tries the resynchronisation again.
        this.needsResync = true;
        this.resyncFails += 1;
        // The first five failures reject only the command at hand; the sixth closes the link and
        // tells the owner.
        if (this.resyncFails >= RESYNC_FAILS_MAX) {
          trace('obd', 'adapter stopped answering', `${this.resyncFails} resyncs without an answer`);
          this.handleDisconnect(true);
          throw new Error(translate('Adapter disconnected.'));
        }
        throw new Error(`No answer to "${RESYNC_COMMAND}" before ${quoted}`);
      }
      this.resyncFails = 0;
    }
    this.capturing = false;
    this.rxBuffer = '';
    try {
      await withTimeout(this.write(command), timeoutMs, `Timed out writing ${quoted}`);
    } catch (error) {
      // A write that failed or timed out may still have reached the adapter, whose answer could
      // then arrive during the next command.
      this.needsResync = true;
      throw error;
    }
    // No command is pending while the write runs, so a disconnect in that time has nothing to
    // reject. Without this check the command would wait out its whole timeout on a dead link.
    if (lost()) {
      throw new Error(translate('Adapter disconnected.'));
    }
    this.rxBuffer = '';
    const reply = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Comparing timers makes sure that an expired timer fails only its own command.
        if (this.pending?.timer !== timer) {
          return;
        }
        this.pending = null;
        this.capturing = false;
        this.needsResync = true;
        reject(new Error(`Timed out waiting for ${quoted}`));
      }, timeoutMs);
      this.pending = { resolve, reject, timer };
      this.capturing = true;
    });
    if (INTERRUPTED.test(reply)) {
      this.needsResync = true;
      throw new Error(`${quoted} was interrupted`);
    }
    return reply;
  }

  /** Drains the line until it is in step again; false when the adapter did not answer in time. */
  private async resync(): Promise<boolean> {
    // A failed run leaves its object and the draining hook in place, so text arriving before the
    // next attempt still reaches the same resynchroniser.
    let line = this.outOfStep;
    if (!line) {
      const fresh = new LineResync(command => this.write(command));
      line = fresh;
      this.outOfStep = fresh;
      this.draining = text => fresh.take(text);
    }
    const inStep = await line.run();
    // The identity check keeps a run that ends after the link was dropped from clearing the state
    // of a newer link.
    if (inStep && this.outOfStep === line) {
      this.outOfStep = null;
      this.draining = null;
    }
    return inStep;
  }

  private removeListeners(): void {
    // Raised before the subscriptions are removed, since removing a monitor may itself trigger a
    // callback.
    this.linkId += 1;
    const subs = [this.notifySub, this.disconnectSub];
    this.notifySub = null;
    this.disconnectSub = null;
    this.needsResync = false;
    this.resyncFails = 0;
    this.outOfStep?.abort();
    this.outOfStep = null;
    this.draining = null;
    for (const sub of subs) {
      try {
        sub?.remove();
      } catch {
        // A listener the platform already dropped.
      }
    }
  }

  private forgetLink(): void {
    this.device = null;
    this.channel = null;
    this.capturing = false;
    this.rxBuffer = '';
  }

  /** The link is lost; `cancel` also closes the platform connection, for an adapter gone mute. */
  private handleDisconnect(cancel = false): void {
    const former = this.device;
    if (!former) {
      return;
    }
    trace('obd', 'ble link lost', former.id);
    this.failPending(new Error(translate('Adapter disconnected.')));
    this.removeListeners();
    this.forgetLink();
    if (cancel) {
      // Issued before the owner hears of the loss, which may release the central.
      this.cancelQuietly(former.id);
    }
    this.onDisconnect?.();
  }

  /**
   * The platform call is made before the first suspension, so even a caller that does not await
   * this has issued the cancellation on return.
   */
  private async cancelQuietly(deviceId: string): Promise<void> {
    try {
      await this.manager.cancelDeviceConnection(deviceId);
    } catch {
      // Not connected, or already going: nothing to cancel.
    }
  }
}

/** Asks for what a Bluetooth scan needs, in one request; true only when all is granted. */
export async function ensureBlePermissions(service: PermissionService = permissionService()): Promise<boolean> {
  try {
    const version = service.platformVersion();
    // The version may come as a number or as text: "33" gives 33 and asks for the two Bluetooth
    // permissions. Text without a leading number gives NaN, which fails the comparison and so asks
    // for location.
    const api = typeof version === 'number' ? version : parseInt(String(version), 10);
    const wanted: AndroidPermission[] =
      api >= 31 ? ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'] : ['ACCESS_FINE_LOCATION'];
    const answer = await service.requestMultiple(wanted);
    // Each requested permission must be granted; a missing answer counts as refused, and so does
    // an error in the request.
    return wanted.every(p => answer[p] === 'granted');
  } catch {
    return false;
  }
}

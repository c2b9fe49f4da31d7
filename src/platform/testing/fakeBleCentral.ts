import type {
  BleCentral,
  CentralCharacteristic,
  CentralDevice,
  CentralService,
  CentralSubscription,
  MonitorListener,
  RadioState,
  ScanListener,
} from '../bleCentral';
import { BleCentralError } from '../bleCentral';

// A Bluetooth LE central with ELM327-type adapters in range, for tests. It behaves like the
// real stack: every completion is asynchronous (timers, so tests drive it with fake timers),
// an adapter answers each command through notifications split into fragments, a removed
// monitor reports a cancelled operation, a lost link errors the monitors and fires the
// disconnection listeners, connecting to a device already connected is refused.

/** Error codes as the real library reports them. */
export const FAKE_BLE_CODES = {
  cancelled: 2,
  timedOut: 3,
  connectionFailed: 200,
  disconnected: 201,
  alreadyConnected: 203,
  notFound: 204,
  notConnected: 205,
  writeFailed: 401,
} as const;

export interface FakeCharacteristicSpec {
  uuid: string;
  write?: boolean;
  writeWithoutResponse?: boolean;
  notify?: boolean;
  indicate?: boolean;
}

export interface FakeServiceSpec {
  uuid: string;
  characteristics: FakeCharacteristicSpec[];
}

const base = (short: string) => `0000${short.toLowerCase()}-0000-1000-8000-00805f9b34fb`;

/** The services every BLE device shows before its own. */
const GENERIC: FakeServiceSpec[] = [
  { uuid: base('1800'), characteristics: [{ uuid: base('2A00') }, { uuid: base('2A01') }] },
  { uuid: base('1801'), characteristics: [{ uuid: base('2A05'), indicate: true }] },
];

/** GATT tables of common adapters (full UUIDs in lower case, as Android reports them). */
export const FAKE_PROFILES: Record<'FFF0' | 'FFE0' | '18F0', FakeServiceSpec[]> = {
  FFF0: [
    ...GENERIC,
    {
      uuid: base('FFF0'),
      characteristics: [
        { uuid: base('FFF1'), notify: true },
        { uuid: base('FFF2'), write: true, writeWithoutResponse: true },
      ],
    },
  ],
  FFE0: [
    ...GENERIC,
    {
      uuid: base('FFE0'),
      characteristics: [{ uuid: base('FFE1'), notify: true, write: true, writeWithoutResponse: true }],
    },
  ],
  '18F0': [
    ...GENERIC,
    {
      uuid: base('18F0'),
      characteristics: [
        { uuid: base('2AF0'), notify: true, indicate: true },
        { uuid: base('2AF1'), write: true },
      ],
    },
  ],
};

/**
 * What a responder gives for one command:
 * - a string: the reply body (lines split by "\r" or "\n"); the adapter adds its echo,
 *   line ends and the prompt;
 * - null: no answer at all;
 * - an object: `body` as above, or `raw` text sent exactly as given, or exact `fragments`;
 *   `delayMs` replaces the adapter's reply delay (a late answer);
 * - undefined: the adapter's own answer (AT commands "OK" or their identity, others "NO DATA").
 */
export type FakeReply =
  | string
  | null
  | { body?: string; raw?: string; fragments?: string[]; delayMs?: number };

/** Command text (no carriage return, as written) to reply. */
export type Responder = (command: string, adapter: FakeAdapter) => FakeReply | undefined;

function normalize(command: string): string {
  return command.replace(/\s+/g, '').toUpperCase();
}

/**
 * A responder from a table keyed by command (case and blanks ignored); each value a reply or
 * a function of the command. Commands not in the table get the adapter's own answer.
 */
export function scriptResponder(
  table: Record<string, FakeReply | ((command: string, adapter: FakeAdapter) => FakeReply | undefined)>,
): Responder {
  const map = new Map(Object.entries(table).map(([k, v]) => [normalize(k), v]));
  return (command, adapter) => {
    const entry = map.get(normalize(command));
    return typeof entry === 'function' ? entry(command, adapter) : entry;
  };
}

export const FAKE_ELM_ID = 'ELM327 v1.5';

/** The adapter's own answer to a command nobody scripted. */
export function elm327Default(command: string): string {
  const c = normalize(command);
  if (!c.startsWith('AT')) {
    return 'NO DATA';
  }
  if (c === 'ATZ' || c === 'ATWS' || c === 'ATI') {
    return FAKE_ELM_ID;
  }
  if (c === 'AT@1') {
    return 'OBDII to RS232 Interpreter';
  }
  if (c === 'ATRV') {
    return '12.6V';
  }
  if (c === 'ATDP') {
    return 'AUTO';
  }
  if (c === 'ATDPN') {
    return 'A0';
  }
  return 'OK';
}

export type ConnectFailure = 'error' | 'timeout' | 'connectedAnyway';

export interface FakeAdapterOptions {
  id: string;
  /** Advertised name; null or missing for none. */
  name?: string | null;
  localName?: string | null;
  rssi?: number | null;
  /** Service UUIDs in the advertisement (may differ from the GATT table). */
  advertisedServices?: string[] | null;
  /** The GATT table; default the FFF0 profile. */
  services?: FakeServiceSpec[];
  responder?: Responder;
  /** Bytes per notification (default 20, one BLE packet). */
  fragmentSize?: number;
  /** Splits a reply into notifications; overrides `fragmentSize`. */
  split?: (text: string) => string[];
  /** From the end of a command's write to its first fragment (default 10 ms). */
  replyDelayMs?: number;
  /** Between fragments of one reply (default 5 ms). */
  fragmentGapMs?: number;
  /** Time a successful connection takes (default 30 ms). */
  connectDelayMs?: number;
  /** Already connected to the system when the test starts. */
  connected?: boolean;
  /** Reported by a scan (default true). */
  advertising?: boolean;
  /** A command written while a reply is still owed stops it ("STOPPED") and is lost, like an ELM327. */
  interruptible?: boolean;
  /**
   * Commands wait their turn, as on many cheap adapters: each reply starts its delay only once
   * the reply before it is out, so a late answer delays every answer behind it.
   */
  queuing?: boolean;
}

export interface FakeWrite {
  characteristic: string;
  withResponse: boolean;
  base64: string;
}

interface Monitor {
  characteristic: string;
  listener: MonitorListener;
  ended: boolean;
}

const decode = (b64: string) => (typeof atob === 'function' ? atob(b64) : Buffer.from(b64, 'base64').toString('latin1'));
const encode = (bytes: string) =>
  typeof btoa === 'function' ? btoa(bytes) : Buffer.from(bytes, 'latin1').toString('base64');

const same = (a: string, b: string) => {
  const short = (u: string) => {
    const m = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/i.exec(u);
    return (m ? m[1] : u).toUpperCase();
  };
  return short(a) === short(b);
};

/** One adapter in range of the fake central: advertisement, GATT table, link and ELM327. */
export class FakeAdapter {
  readonly id: string;
  name: string | null;
  localName: string | null;
  rssi: number | null;
  advertisedServices: string[] | null;
  services: FakeServiceSpec[];
  responder: Responder;
  fragmentSize: number;
  split: ((text: string) => string[]) | null;
  replyDelayMs: number;
  fragmentGapMs: number;
  connectDelayMs: number;
  advertising: boolean;
  interruptible: boolean;
  queuing: boolean;
  connected: boolean;

  /** ELM327 settings that shape its replies. */
  echo = true;
  linefeeds = false;

  /** Commands received, in order, without their carriage return. */
  readonly commands: string[] = [];
  readonly writes: FakeWrite[] = [];
  /** Calls of connectToDevice / cancelDeviceConnection for this id. */
  connectAttempts = 0;
  cancelCount = 0;

  /** Scripted failures. */
  private connectFailures: ConnectFailure[] = [];
  private writeFailures: string[] = [];
  /** Writes neither complete nor reach the adapter while set. */
  holdWrites = false;
  failDiscovery: string | null = null;
  failCancel = false;
  failIsConnected = false;

  private input = '';
  private owed = 0;
  /** Replies of a queuing adapter waiting for the one being sent. */
  private waiting: { pieces: string[]; delayMs: number }[] = [];
  private replyTimers = new Set<ReturnType<typeof setTimeout>>();
  readonly monitors: Monitor[] = [];
  readonly disconnectListeners = new Set<(error: BleCentralError | null) => void>();

  constructor(private readonly central: FakeBleCentral, opts: FakeAdapterOptions) {
    this.id = opts.id;
    this.name = opts.name ?? null;
    this.localName = opts.localName ?? null;
    this.rssi = opts.rssi === undefined ? -60 : opts.rssi;
    this.advertisedServices = opts.advertisedServices ?? null;
    this.services = opts.services ?? FAKE_PROFILES.FFF0;
    this.responder = opts.responder ?? (() => undefined);
    this.fragmentSize = opts.fragmentSize ?? 20;
    this.split = opts.split ?? null;
    this.replyDelayMs = opts.replyDelayMs ?? 10;
    this.fragmentGapMs = opts.fragmentGapMs ?? 5;
    this.connectDelayMs = opts.connectDelayMs ?? 30;
    this.connected = opts.connected ?? false;
    this.advertising = opts.advertising ?? true;
    this.interruptible = opts.interruptible ?? false;
    this.queuing = opts.queuing ?? false;
  }

  /** The next connection attempts fail, one entry each. */
  failConnects(...kinds: ConnectFailure[]): this {
    this.connectFailures.push(...kinds);
    return this;
  }

  /** The next writes reject with these messages, one each. */
  failWrites(...messages: string[]): this {
    this.writeFailures.push(...messages);
    return this;
  }

  /** The link drops by itself: monitors error out, disconnection listeners fire. */
  dropLink(): void {
    if (!this.connected) {
      return;
    }
    this.endLink(new BleCentralError(`Device ${this.id} was disconnected`, FAKE_BLE_CODES.disconnected));
  }

  /** An error on the active monitors without losing the link. */
  failMonitor(message = 'Operation was cancelled', cancelled = true): void {
    const code = cancelled ? FAKE_BLE_CODES.cancelled : FAKE_BLE_CODES.disconnected;
    for (const m of this.monitors.filter(x => !x.ended)) {
      m.ended = true;
      this.central.later(() => m.listener(new BleCentralError(message, code, cancelled), null));
    }
  }

  /** Sends text unasked, as one notification per fragment (at once, then every gap). */
  notify(text: string | string[], delayMs = 0): void {
    const pieces = typeof text === 'string' ? this.fragment(text) : text;
    this.schedule(pieces, delayMs, () => {});
  }

  /** Formats a reply body the way the ELM327 prints it after `command`. */
  format(command: string, body: string): string {
    const eol = this.linefeeds ? '\r\n' : '\r';
    const lines = body.split(/\r\n|\r|\n/).filter(l => l !== '');
    const echo = this.echo ? command + eol : '';
    return `${echo}${lines.map(l => l + eol).join('')}${eol}>`;
  }

  fragment(text: string): string[] {
    if (this.split) {
      return this.split(text).filter(p => p !== '');
    }
    const size = Math.max(1, this.fragmentSize);
    const out: string[] = [];
    for (let i = 0; i < text.length; i += size) {
      out.push(text.slice(i, i + size));
    }
    return out;
  }

  /** Replies still being sent. */
  get busy(): boolean {
    return this.owed > 0;
  }

  advertisement(): CentralDevice {
    return {
      id: this.id,
      name: this.name,
      localName: this.localName,
      rssi: this.rssi,
      serviceUUIDs: this.advertisedServices ? [...this.advertisedServices] : null,
    };
  }

  characteristic(service: string, uuid: string): FakeCharacteristicSpec | undefined {
    return this.services.find(s => same(s.uuid, service))?.characteristics.find(c => same(c.uuid, uuid));
  }

  // --- used by the central ---

  takeConnectFailure(): ConnectFailure | undefined {
    return this.connectFailures.shift();
  }

  takeWriteFailure(): string | undefined {
    return this.writeFailures.shift();
  }

  endLink(error: BleCentralError | null): void {
    this.connected = false;
    this.input = '';
    for (const t of this.replyTimers) {
      clearTimeout(t);
    }
    this.replyTimers.clear();
    this.owed = 0;
    this.waiting = [];
    // The disconnection event first, then the monitors error out.
    for (const l of Array.from(this.disconnectListeners)) {
      this.central.later(() => l(error));
    }
    const err = error ?? new BleCentralError(`Device ${this.id} was disconnected`, FAKE_BLE_CODES.disconnected);
    for (const m of this.monitors.filter(x => !x.ended)) {
      m.ended = true;
      this.central.later(() => m.listener(err, null));
    }
  }

  receive(bytes: string): void {
    this.input += bytes;
    let cut = this.input.indexOf('\r');
    while (cut >= 0) {
      const command = this.input.slice(0, cut).replace(/\n/g, '');
      this.input = this.input.slice(cut + 1);
      this.handle(command);
      cut = this.input.indexOf('\r');
    }
  }

  private handle(command: string): void {
    this.commands.push(command);
    if (this.interruptible && this.busy) {
      for (const t of this.replyTimers) {
        clearTimeout(t);
      }
      this.replyTimers.clear();
      this.owed = 0;
      this.waiting = [];
      this.send(this.fragment(`STOPPED${this.linefeeds ? '\r\n' : '\r'}${this.linefeeds ? '\r\n' : '\r'}>`), 0);
      return;
    }
    const reply = this.responder(command, this);
    // The reply is printed with the settings the command found (ATE0 is still echoed).
    let pieces: string[] = [];
    let delay = this.replyDelayMs;
    if (reply === undefined || typeof reply === 'string') {
      pieces = this.fragment(this.format(command, reply ?? elm327Default(command)));
    } else if (reply !== null) {
      delay = reply.delayMs ?? delay;
      pieces = reply.fragments ?? this.fragment(reply.raw ?? this.format(command, reply.body ?? elm327Default(command)));
    }
    const c = normalize(command);
    if (c === 'ATZ' || c === 'ATWS' || c === 'ATD') {
      this.echo = true;
      this.linefeeds = false;
    } else if (c === 'ATE0' || c === 'ATE1') {
      this.echo = c === 'ATE1';
    } else if (c === 'ATL0' || c === 'ATL1') {
      this.linefeeds = c === 'ATL1';
    }
    if (reply !== null) {
      this.send(pieces, delay);
    }
  }

  private send(pieces: string[], delayMs: number): void {
    const busy = this.owed > 0;
    this.owed += 1;
    if (this.queuing && busy) {
      this.waiting.push({ pieces, delayMs });
      return;
    }
    this.sendNow(pieces, delayMs);
  }

  private sendNow(pieces: string[], delayMs: number): void {
    this.schedule(pieces, delayMs, () => {
      this.owed = Math.max(0, this.owed - 1);
      const next = this.waiting.shift();
      if (next) {
        this.sendNow(next.pieces, next.delayMs);
      }
    });
  }

  private schedule(pieces: string[], delayMs: number, done: () => void): void {
    const step = (i: number) => {
      if (i >= pieces.length) {
        done();
        return;
      }
      const t = setTimeout(
        () => {
          this.replyTimers.delete(t);
          if (!this.connected) {
            return;
          }
          this.emit(pieces[i]);
          step(i + 1);
        },
        i === 0 ? delayMs : this.fragmentGapMs,
      );
      this.replyTimers.add(t);
    };
    step(0);
  }

  private emit(text: string): void {
    const value = encode(text);
    for (const m of this.monitors) {
      if (!m.ended) {
        m.listener(null, value);
      }
    }
  }
}

/** The fake central: radio, scan and the adapters in range. */
export class FakeBleCentral implements BleCentral {
  radio: RadioState;
  /** enable() rejects while set; otherwise it switches the radio on. */
  enableFails = false;
  failConnectedDevices = false;
  /** Delay of the scan's first reports (default 50 ms). */
  scanDelayMs = 50;
  destroyed = false;
  scanning = false;
  scanStarts = 0;

  private readonly adapters = new Map<string, FakeAdapter>();
  private stateListeners = new Set<(s: RadioState) => void>();
  private scanListener: ScanListener | null = null;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(radio: RadioState = 'PoweredOn') {
    this.radio = radio;
  }

  addAdapter(opts: FakeAdapterOptions): FakeAdapter {
    const adapter = new FakeAdapter(this, opts);
    this.adapters.set(adapter.id, adapter);
    return adapter;
  }

  adapter(id: string): FakeAdapter {
    const a = this.adapters.get(id);
    if (!a) {
      throw new Error(`no fake adapter ${id}`);
    }
    return a;
  }

  setRadio(state: RadioState): void {
    this.radio = state;
    for (const l of Array.from(this.stateListeners)) {
      this.later(() => l(state));
    }
  }

  /** Emits one scan report while scanning (duplicates included: the client must sort them out). */
  report(device: Partial<CentralDevice> & { id: string }): void {
    const listener = this.scanListener;
    if (!listener) {
      return;
    }
    const full: CentralDevice = { name: null, localName: null, rssi: null, serviceUUIDs: null, ...device };
    this.later(() => {
      if (this.scanListener === listener) {
        listener(null, full);
      }
    });
  }

  /** The running scan fails, as the platform reports it. */
  failScan(message = 'Cannot start scanning operation', code = 600): void {
    const listener = this.scanListener;
    if (listener) {
      this.later(() => listener(new BleCentralError(message, code), null));
    }
  }

  /** Runs `fn` asynchronously, like a platform callback. */
  later(fn: () => void, ms = 0): void {
    setTimeout(fn, ms);
  }

  // --- BleCentral ---

  async state(): Promise<RadioState> {
    this.alive();
    return this.radio;
  }

  onStateChange(listener: (state: RadioState) => void, emitCurrent: boolean): CentralSubscription {
    this.stateListeners.add(listener);
    if (emitCurrent) {
      this.later(() => {
        if (this.stateListeners.has(listener)) {
          listener(this.radio);
        }
      });
    }
    return { remove: () => this.stateListeners.delete(listener) };
  }

  async enable(): Promise<void> {
    this.alive();
    if (this.enableFails) {
      throw new BleCentralError('Bluetooth state change failed', 105);
    }
    this.setRadio('PoweredOn');
  }

  startDeviceScan(listener: ScanListener): void {
    this.stopDeviceScan();
    this.scanStarts += 1;
    if (this.radio !== 'PoweredOn') {
      this.later(() => listener(new BleCentralError('BluetoothLE is powered off', 102), null));
      return;
    }
    this.scanListener = listener;
    this.scanning = true;
    for (const a of this.adapters.values()) {
      if (a.advertising && !a.connected) {
        this.scanTimers.push(
          setTimeout(() => {
            if (this.scanListener === listener) {
              listener(null, a.advertisement());
            }
          }, this.scanDelayMs),
        );
      }
    }
  }

  stopDeviceScan(): void {
    this.scanListener = null;
    this.scanning = false;
    for (const t of this.scanTimers) {
      clearTimeout(t);
    }
    this.scanTimers = [];
  }

  async connectedDevices(serviceUUIDs: string[]): Promise<CentralDevice[]> {
    this.alive();
    if (this.failConnectedDevices) {
      throw new BleCentralError('Unknown error occurred', 0);
    }
    return Array.from(this.adapters.values())
      .filter(a => a.connected && a.services.some(s => serviceUUIDs.some(u => same(u, s.uuid))))
      .map(a => a.advertisement());
  }

  connectToDevice(deviceId: string, timeoutMs: number): Promise<CentralDevice> {
    this.alive();
    const a = this.adapters.get(deviceId);
    return new Promise((resolve, reject) => {
      if (!a) {
        this.later(
          () => reject(new BleCentralError('Operation timed out', FAKE_BLE_CODES.timedOut)),
          timeoutMs,
        );
        return;
      }
      a.connectAttempts += 1;
      if (a.connected) {
        this.later(() =>
          reject(new BleCentralError(`Device ${deviceId} is already connected`, FAKE_BLE_CODES.alreadyConnected)),
        );
        return;
      }
      const failure = a.takeConnectFailure();
      if (failure === 'timeout') {
        this.later(() => reject(new BleCentralError('Operation timed out', FAKE_BLE_CODES.timedOut)), timeoutMs);
        return;
      }
      this.later(() => {
        if (failure === 'error' || failure === 'connectedAnyway') {
          if (failure === 'connectedAnyway') {
            a.connected = true;
          }
          reject(new BleCentralError(`Device ${deviceId} connection failed`, FAKE_BLE_CODES.connectionFailed));
          return;
        }
        a.connected = true;
        resolve(a.advertisement());
      }, Math.min(a.connectDelayMs, timeoutMs));
    });
  }

  async isDeviceConnected(deviceId: string): Promise<boolean> {
    this.alive();
    const a = this.adapters.get(deviceId);
    if (a?.failIsConnected) {
      throw new BleCentralError('Unknown error occurred', 0);
    }
    return a?.connected ?? false;
  }

  async knownDevice(deviceId: string): Promise<CentralDevice | null> {
    this.alive();
    return this.adapters.get(deviceId)?.advertisement() ?? null;
  }

  async cancelDeviceConnection(deviceId: string): Promise<void> {
    this.alive();
    const a = this.adapters.get(deviceId);
    if (a) {
      a.cancelCount += 1;
    }
    if (!a || !a.connected || a.failCancel) {
      throw new BleCentralError(`Device ${deviceId} is not connected`, FAKE_BLE_CODES.notConnected);
    }
    a.endLink(null);
  }

  onDeviceDisconnected(deviceId: string, listener: (error: BleCentralError | null) => void): CentralSubscription {
    const a = this.adapters.get(deviceId);
    a?.disconnectListeners.add(listener);
    return { remove: () => a?.disconnectListeners.delete(listener) };
  }

  async discoverAllServicesAndCharacteristics(deviceId: string): Promise<void> {
    const a = this.linked(deviceId);
    if (a.failDiscovery) {
      throw new BleCentralError(a.failDiscovery, 300);
    }
  }

  async servicesForDevice(deviceId: string): Promise<CentralService[]> {
    return this.linked(deviceId).services.map(s => ({ uuid: s.uuid }));
  }

  async characteristicsForService(deviceId: string, serviceUUID: string): Promise<CentralCharacteristic[]> {
    const service = this.linked(deviceId).services.find(s => same(s.uuid, serviceUUID));
    if (!service) {
      throw new BleCentralError(`Service ${serviceUUID} not found`, 302);
    }
    return service.characteristics.map(c => ({
      uuid: c.uuid,
      isWritableWithResponse: c.write === true,
      isWritableWithoutResponse: c.writeWithoutResponse === true,
      isNotifiable: c.notify === true,
      isIndicatable: c.indicate === true,
    }));
  }

  monitorCharacteristic(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: MonitorListener,
  ): CentralSubscription {
    const a = this.adapters.get(deviceId);
    const c = a?.characteristic(serviceUUID, characteristicUUID);
    const monitor: Monitor = { characteristic: characteristicUUID, listener, ended: false };
    if (!a || !a.connected || !c || !(c.notify || c.indicate)) {
      monitor.ended = true;
      this.later(() =>
        listener(new BleCentralError(`Characteristic ${characteristicUUID} notify change failed`, 403), null),
      );
    } else {
      a.monitors.push(monitor);
    }
    return {
      remove: () => {
        if (!monitor.ended) {
          monitor.ended = true;
          this.later(() => listener(new BleCentralError('Operation was cancelled', FAKE_BLE_CODES.cancelled, true), null));
        }
      },
    };
  }

  writeCharacteristic(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    valueBase64: string,
    withResponse: boolean,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      const a = this.adapters.get(deviceId);
      if (!a || !a.connected) {
        this.later(() => reject(new BleCentralError(`Device ${deviceId} is not connected`, FAKE_BLE_CODES.notConnected)));
        return;
      }
      const c = a.characteristic(serviceUUID, characteristicUUID);
      const allowed = c && (withResponse ? c.write : c.writeWithoutResponse);
      if (!allowed) {
        this.later(() =>
          reject(new BleCentralError(`Characteristic ${characteristicUUID} write failed`, FAKE_BLE_CODES.writeFailed)),
        );
        return;
      }
      a.writes.push({ characteristic: characteristicUUID, withResponse, base64: valueBase64 });
      if (a.holdWrites) {
        return;
      }
      const failure = a.takeWriteFailure();
      if (failure !== undefined) {
        this.later(() => reject(new BleCentralError(failure, FAKE_BLE_CODES.writeFailed)));
        return;
      }
      a.receive(decode(valueBase64));
      resolve();
    });
  }

  destroy(): void {
    this.stopDeviceScan();
    this.destroyed = true;
    this.stateListeners.clear();
    for (const a of this.adapters.values()) {
      if (a.connected) {
        a.endLink(new BleCentralError('BleManager was destroyed', 1));
      }
    }
  }

  // --- helpers ---

  private alive(): void {
    if (this.destroyed) {
      throw new BleCentralError('BleManager was destroyed', 1);
    }
  }

  private linked(deviceId: string): FakeAdapter {
    this.alive();
    const a = this.adapters.get(deviceId);
    if (!a || !a.connected) {
      throw new BleCentralError(`Device ${deviceId} is not connected`, FAKE_BLE_CODES.notConnected);
    }
    return a;
  }
}

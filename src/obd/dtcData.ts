/*
 * Builds the read-only catalogue that turns a vehicle trouble code into a title, a severity,
 * likely causes and suggested fixes. Shared phrases feed frozen cause/fix groups, and buildTable
 * expands the rows that pair a group with many codes, then lays the individually written entries
 * on top to give DTC_TABLE. The data supports a three-step fallback: the exact code in the table,
 * then the first matching prefix in DTC_RANGES, then GENERIC_DTC. All of it is evaluated once, top
 * to bottom, when the module loads, so a phrase or group has to be defined above the first
 * statement that uses it. Entries of one group point at the same arrays, which is why every level
 * is frozen.
 */
import type { DtcSeverity } from './types';

// The trouble-code catalogue's data. Every English text here is a translation key, so a text
// that recurs is written once as a constant and shared: two spellings would be two keys.

export interface CauseFixGroup {
  /**
   * The order is kept from the literal through to the table, so it is the order a reader of the
   * entry gets. Each item is a translation key, and changing one character gives a different key.
   */
  readonly causes: readonly string[];
  /**
   * Not paired with causes by index: the two lists can differ in length. CAN_BUS, for example, has
   * three causes and four fixes.
   */
  readonly fixes: readonly string[];
}

/**
 * Severity sits here and not in the group, so one pair of lists can serve codes of different
 * weight. O2_CIRCUIT, for instance, gives P0130 'med' and P0136 'low' with identical causes and
 * fixes.
 */
export interface DtcEntry extends CauseFixGroup {
  /**
   * Also a translation key. It holds no code, because the code is the key under which the entry is
   * stored.
   */
  readonly title: string;
  /**
   * The catalogue uses 'low', 'med' and 'high'. A value outside DtcSeverity fails type checking at
   * the row or call that supplies it.
   */
  readonly sev: DtcSeverity;
}

/**
 * Describes a whole family of codes. For 'P07' to 'P09', the code P0868 is cut to 'P08' and
 * matches. P0A09 is cut to 'P0A', which sorts after 'P09' because letters follow digits in text
 * order, so it falls to the hybrid range instead.
 */
export interface DtcRange extends CauseFixGroup {
  /** Code prefixes of one length; a code matches when its prefix lies between them as text. */
  readonly from: string;
  /**
   * Inclusive, and it must be as long as from, since one prefix length is used for both
   * comparisons. A family with a single prefix repeats it, as in 'P03' to 'P03'.
   */
  readonly to: string;
  /**
   * One severity has to stand for every code in the family, so a code that deserves another one
   * needs its own table entry.
   */
  readonly sev: DtcSeverity;
  /**
   * Names the family and not the fault, because the exact meaning of a code that lands here is not
   * known to the table.
   */
  readonly title: string;
}

/**
 * Takes ownership of both arrays: they are frozen in place and not copied. Pass fresh literals, as
 * every call here does, because an array kept elsewhere would become read-only there too.
 */
function group(causes: string[], fixes: string[]): CauseFixGroup {
  // Object.freeze is shallow, so the two arrays need their own calls. With only the outer freeze,
  // a push through one entry would change the lists of every code that shares the group.
  return Object.freeze({ causes: Object.freeze(causes), fixes: Object.freeze(fixes) });
}

// ---- Recurring causes ----
const WIRING = 'Damaged wiring or connector';
/**
 * Electronic modules misbehave when undervolted, so this appears beside bus faults, invalid data
 * and the general body and chassis lists.
 */
const LOW_BATTERY = 'Low battery voltage';
/**
 * Air that enters after the airflow sensor is not measured and leans the mixture, which is why
 * this cause recurs under lean, slow-response, idle and misfire codes. Entries that name a
 * particular place, such as 'Vacuum leak after the throttle', use a separate key.
 */
const VACUUM_LEAK = 'Vacuum leak';
/**
 * Outside air drawn in at the leak adds oxygen, so a working sensor can report a lean mixture.
 * That is why it is listed for circuit, low-voltage and slow-response codes.
 */
const EXHAUST_LEAK_AT_SENSOR = 'Exhaust leak near the sensor';
/**
 * The subscript ₂ is part of the translation key. Typing a plain 2 would produce a key that no
 * longer matches this one.
 */
const FAULTY_O2 = 'Faulty O₂ sensor';
/**
 * Kept apart from FAULTY_O2 for the post-catalyst and catalyst-efficiency groups, where the sensor
 * behind the converter is the suspect.
 */
const FAULTY_REAR_O2 = 'Faulty rear O₂ sensor';
/**
 * A wrong airflow reading can push the mixture either way, so both SYSTEM_LEAN and SYSTEM_RICH
 * list it.
 */
const DIRTY_MAF = 'Dirty or faulty MAF sensor';
const LEAKING_INJECTOR = 'Leaking fuel injector';
/**
 * Goes with rich-mixture groups, because more fuel passes in the same injector opening time.
 * LOW_FUEL_PRESSURE is its counterpart for lean readings and random misfires.
 */
const HIGH_FUEL_PRESSURE = 'High fuel pressure';
const LOW_FUEL_PRESSURE = 'Low fuel pressure';
/**
 * Serves both directions of pressure fault: P0087 (too low) and P0088 (too high) share this text,
 * as does the rich-mixture group.
 */
const FAULTY_PRESSURE_REGULATOR = 'Faulty fuel pressure regulator';
const FAULTY_FUEL_PRESSURE_SENSOR = 'Faulty fuel pressure sensor';
const WORN_PLUGS = 'Worn spark plugs';
const FAULTY_COIL = 'Faulty ignition coil';
/**
 * Covers a chain or a belt in one phrase. It is a different key from 'Worn timing chain or
 * stretched belt' in CAM_TIMING, so editing one leaves the other as it is.
 */
const TIMING_CHAIN = 'Stretched timing chain or jumped belt';
/**
 * The crankshaft sensor reads the teeth of this ring, so damage there gives a bad signal even when
 * sensor and wiring are good.
 */
const TONE_RING = 'Damaged reluctor (tone) ring';
const FAULTY_CRANK_SENSOR = 'Faulty crankshaft position sensor';
const LOW_COOLANT = 'Low coolant level';
/**
 * A thermostat stuck open keeps the engine too cool, so this suits slow warm-up and P0116. The
 * overheating entry P0217 uses 'Faulty thermostat' instead, since a valve that stays open would
 * not explain heat.
 */
const THERMOSTAT_OPEN = 'Thermostat stuck open';
const FAULTY_COOLANT_SENSOR = 'Faulty coolant temperature sensor';
const LOW_OIL = 'Low oil level';
/**
 * One text for level and condition. It is shared by the solenoid groups, several P07xx entries,
 * the overheating entry P0218 and the transmission range.
 */
const TRANS_FLUID = 'Low or burnt transmission fluid';
const FAULTY_TCM = 'Faulty transmission control module';
const FAULTY_SHIFT_SOLENOID = 'Faulty shift solenoid';
/**
 * Listed for both the flow and the circuit group, since carbon can block the passage and also hold
 * the valve away from its commanded position.
 */
const CLOGGED_EGR = 'Carbon-clogged EGR valve or passages';
const FAULTY_EGR_SENSOR = 'Faulty EGR position sensor';
const EVAP_HOSE = 'Blocked or cracked EVAP hose';
const FUEL_CAP = 'Loose or damaged fuel cap';
/**
 * Names both valves because a leak code does not say which one fails to seal. The purge and vent
 * groups, whose codes do point at one valve, use narrower texts.
 */
const PURGE_OR_VENT = 'Faulty purge or vent valve';
const STUCK_WASTEGATE = 'Stuck wastegate';
const FAULTY_BOOST_SENSOR = 'Faulty boost pressure sensor';
const FAULTY_DP_SENSOR = 'Faulty differential pressure sensor';
const DIRTY_THROTTLE = 'Dirty throttle body';
/**
 * Shared by the crankshaft and transmission speed sensors, where particles stuck to the tip can
 * disturb the signal.
 */
const METAL_DEBRIS = 'Metal debris on the sensor';
const PCV_LEAK = 'Leaking PCV valve or hose';

// ---- Recurring fixes ----
const CHECK_WIRING = 'Inspect the wiring and connectors';
/**
 * Belongs to the fallback lists, where only the family of the code is known. Entries in the table
 * already have an exact title and do not use it.
 */
const LOOK_UP_CODE = 'Look up the exact definition of the code for your vehicle';
const CHECK_VACUUM = 'Check for vacuum leaks';
const CHECK_EXHAUST = 'Check for exhaust leaks';
const REPLACE_O2 = 'Replace the O₂ sensor';
/**
 * Advises a test and not a replacement, because in the post-catalyst and catalyst groups the rear
 * sensor may be reporting a real fault correctly.
 */
const TEST_REAR_O2 = 'Test the rear O₂ sensor';
const CLEAN_MAF = 'Clean the MAF sensor';
const TEST_FUEL_PRESSURE = 'Test the fuel pressure';
const TEST_FUEL_PRESSURE_SENSOR = 'Test the fuel pressure sensor';
/**
 * Combines two checks in one key for the rich-reading groups. SYSTEM_RICH lists the pressure test
 * and the leak check separately, so it does not use this text.
 */
const CHECK_INJECTORS = 'Check the injectors and fuel pressure';
const TRIMS_RICH = 'Check fuel trims for a rich mixture';
/**
 * Separates a bad sensor from a real mixture fault: if the signal says lean while the trims show
 * no matching correction, the sensor is the likelier culprit.
 */
const COMPARE_TRIMS = "Compare the sensor's signal with the fuel trims";
const REPLACE_AIR_FILTER = 'Replace the air filter';
const CHECK_PLUGS = 'Inspect and replace the spark plugs';
const TIMING_MARKS = 'Check the engine timing marks';
const CHECK_COOLANT = 'Check the coolant level';
const TEST_COOLANT_SENSOR = 'Test the coolant temperature sensor';
const REPLACE_THERMOSTAT = 'Replace the thermostat';
/**
 * Comes first in both oil-pressure lists. Running an engine without oil pressure can destroy it
 * quickly, so this step must stay ahead of any wiring or sensor check.
 */
const CHECK_OIL_NOW = 'Stop the engine and check the oil level';
/**
 * A mechanical gauge bypasses the car's own sensor and so tells a real loss of pressure from a
 * false report.
 */
const OIL_GAUGE = 'Measure the oil pressure with a gauge';
const CHECK_TRANS_FLUID = 'Check the transmission fluid';
/**
 * The engine computer often stores only a general transmission code such as P0700, while the
 * detailed one is held in the transmission module.
 */
const READ_TCM = 'Read the codes of the transmission control module';
/**
 * Shared by the camshaft timing and shift solenoid groups, so the wording has to stay free of any
 * particular solenoid.
 */
const SOLENOID_RESISTANCE = "Measure the solenoid's resistance";
const CLEAN_EGR = 'Clean the EGR valve and passages';
const TEST_EGR = "Test the EGR valve's movement";
const REPLACE_EGR = 'Replace the EGR valve';
const CHECK_EVAP_HOSES = 'Check the EVAP hoses';
const FUEL_CAP_FIX = 'Tighten or replace the fuel cap';
/**
 * Smoke pushed into the closed vapour system escapes at the leak, which finds holes too small to
 * see. It is used by the small-leak group and by P0455.
 */
const SMOKE_TEST = 'Smoke-test the EVAP system';
const TEST_PURGE = 'Test the purge valve';
const CLEAN_THROTTLE = 'Clean the throttle body';
const CHECK_WASTEGATE = 'Check the wastegate and its actuator';
const CHECK_DP_SENSOR = 'Check the differential pressure sensor and its hoses';
const CHECK_BATTERY = 'Check the battery voltage';
/**
 * Used for module faults and for lost communication, because a module with poor supply can look
 * defective or vanish from the bus.
 */
const POWER_GROUND = "Check the module's power and ground connections";
const TEST_ALTERNATOR = 'Test the alternator output';
const INTAKE_DUCT = 'Check the intake duct for cracks';

// ---- Shared cause/fix groups ----
export const SENSOR_CIRCUIT = group(
  ['Faulty sensor', WIRING, 'Short or open in the sensor circuit'],
  [CHECK_WIRING, "Measure the sensor's supply and signal voltage", 'Replace the sensor if its readings are out of range'],
);
/**
 * For electrical faults of the solenoid. Codes where the circuit works but the camshaft angle is
 * wrong belong to CAM_TIMING: P0010 is here, while P0011 and P0012 are there.
 */
export const VVT_CIRCUIT = group(
  ['Faulty camshaft timing (VVT) solenoid', WIRING, 'Short or open in the solenoid circuit'],
  [SOLENOID_RESISTANCE, CHECK_WIRING, 'Replace the VVT solenoid'],
);
/**
 * The phaser is moved by oil pressure, so the oil comes first in both lists and replacing the
 * phaser comes last.
 */
export const CAM_TIMING = group(
  ['Low or dirty engine oil', 'Sticking VVT solenoid', 'Worn timing chain or stretched belt', 'Faulty camshaft phaser'],
  ['Check the oil level and change the oil', 'Inspect and clean the VVT solenoid', 'Check the timing chain and tensioner', 'Replace the camshaft phaser if it sticks'],
);
/**
 * Used when the two shafts disagree with each other, which points to the mechanical link between
 * them. All four of its codes are 'high', as a chain that has jumped can lead to engine damage.
 */
export const CAM_CRANK_CORRELATION = group(
  [TIMING_CHAIN, 'Worn timing chain tensioner or guides', 'Faulty crankshaft or camshaft sensor', TONE_RING],
  [TIMING_MARKS, 'Replace the timing chain, guides and tensioner', 'Test the crankshaft and camshaft sensors'],
);
/**
 * The heater is a circuit of its own inside the sensor, so its fuse and resistance are checked
 * before the sensor is replaced.
 */
export const O2_HEATER = group(
  ['Failed O₂ sensor heater', 'Blown heater fuse', WIRING],
  ['Check the O₂ sensor heater fuse', "Measure the heater's resistance", REPLACE_O2],
);
/**
 * Sensor 1 sits before the catalyst and steers the mixture, sensor 2 sits behind it and mostly
 * monitors. The rows below therefore rate the same lists 'med' for sensor 1 and 'low' for sensor
 * 2.
 */
export const O2_CIRCUIT = group(
  [FAULTY_O2, WIRING, EXHAUST_LEAK_AT_SENSOR],
  [CHECK_WIRING, "Watch the sensor's signal in live data", REPLACE_O2],
);
/**
 * A conventional O₂ sensor gives a low voltage when it sees much oxygen, so a lean mixture or an
 * air leak belongs here along with a short to ground.
 */
export const O2_LOW_VOLTAGE = group(
  [FAULTY_O2, EXHAUST_LEAK_AT_SENSOR, 'Signal wire shorted to ground', 'Lean mixture'],
  [CHECK_EXHAUST, CHECK_WIRING, 'Check fuel trims for a lean mixture', REPLACE_O2],
);
/**
 * Mirror image of the low-voltage group: a rich mixture raises the voltage of a conventional
 * sensor, and so does a short to a supply wire. The trims are checked before the sensor is
 * replaced.
 */
export const O2_HIGH_VOLTAGE = group(
  [FAULTY_O2, 'Signal wire shorted to voltage', 'Rich mixture', 'Sensor contaminated by coolant or oil'],
  [CHECK_WIRING, TRIMS_RICH, REPLACE_O2],
);
export const O2_SLOW_RESPONSE = group(
  ['Aged or contaminated O₂ sensor', EXHAUST_LEAK_AT_SENSOR, VACUUM_LEAK],
  [CHECK_EXHAUST, CHECK_VACUUM, REPLACE_O2],
);
/**
 * For a signal that stays on the lean side, not for a circuit fault, hence no wiring entry. P2195
 * and P2270 use it at 'med' and 'low'.
 */
export const O2_STUCK_LEAN = group(
  [FAULTY_O2, 'Vacuum or exhaust leak', LOW_FUEL_PRESSURE],
  [COMPARE_TRIMS, CHECK_VACUUM, REPLACE_O2],
);
export const O2_STUCK_RICH = group(
  [FAULTY_O2, LEAKING_INJECTOR, HIGH_FUEL_PRESSURE],
  [COMPARE_TRIMS, CHECK_INJECTORS, REPLACE_O2],
);
/**
 * Every cause either lets in unmeasured air, misreports the air, delivers too little fuel or makes
 * the O₂ reading look lean. P0171 and P0174 differ only in the bank named in their titles.
 */
export const SYSTEM_LEAN = group(
  [VACUUM_LEAK, DIRTY_MAF, 'Weak fuel pump or clogged fuel filter', 'Exhaust leak before the O₂ sensor'],
  [CHECK_VACUUM, CLEAN_MAF, TEST_FUEL_PRESSURE],
);
/**
 * Starts with the simple checks, air filter and MAF cleaning, before fuel pressure and injectors.
 * It also serves P2188, the rich-at-idle code, whereas lean-at-idle P2187 has lists of its own.
 */
export const SYSTEM_RICH = group(
  [LEAKING_INJECTOR, FAULTY_PRESSURE_REGULATOR, DIRTY_MAF, 'Clogged air filter'],
  [REPLACE_AIR_FILTER, CLEAN_MAF, TEST_FUEL_PRESSURE, 'Check the injectors for leaks'],
);
export const POST_CAT_LEAN = group(
  ['Exhaust leak near the rear O₂ sensor', FAULTY_REAR_O2, VACUUM_LEAK],
  [CHECK_EXHAUST, CHECK_VACUUM, TEST_REAR_O2],
);
export const POST_CAT_RICH = group(
  [FAULTY_REAR_O2, LEAKING_INJECTOR, HIGH_FUEL_PRESSURE],
  [TEST_REAR_O2, CHECK_INJECTORS, TRIMS_RICH],
);
/**
 * Low coolant belongs here because a sensor that is not covered by liquid can read too cold. Very
 * cold weather is a cause without a defect and so has no fix of its own.
 */
export const COOLANT_WARMUP = group(
  [THERMOSTAT_OPEN, LOW_COOLANT, FAULTY_COOLANT_SENSOR, 'Very cold weather'],
  [CHECK_COOLANT, REPLACE_THERMOSTAT, TEST_COOLANT_SENSOR],
);
export const INJECTOR_CIRCUIT = group(
  ['Faulty fuel injector', WIRING, 'Open or short in the injector circuit'],
  ["Measure the injector's resistance", CHECK_WIRING, 'Replace the fuel injector'],
);
/**
 * The coil swap is a test by substitution. Move the coil from cylinder 1 to cylinder 2: if P0301
 * turns into P0302, the coil is at fault, and if P0301 stays, look at the plug, injector or
 * compression.
 */
export const CYLINDER_MISFIRE = group(
  [WORN_PLUGS, FAULTY_COIL, 'Clogged or leaking fuel injector', 'Low compression'],
  [CHECK_PLUGS, 'Swap the coil with another cylinder to see if the misfire follows', 'Test the fuel injector', 'Do a compression test'],
);
/**
 * Coils are lettered in the titles while misfires are numbered by cylinder. Worn plugs are listed
 * because they raise the voltage the coil must deliver.
 */
export const IGNITION_COIL = group(
  [FAULTY_COIL, WIRING, WORN_PLUGS],
  [CHECK_WIRING, "Measure the coil's resistance", 'Replace the ignition coil'],
);
export const CRANK_SENSOR = group(
  [FAULTY_CRANK_SENSOR, WIRING, TONE_RING, METAL_DEBRIS],
  [CHECK_WIRING, 'Test the crankshaft position sensor', 'Replace the crankshaft position sensor'],
);
/**
 * A jumped chain shifts the cam signal against the crank, so the timing marks are checked before a
 * new sensor is fitted.
 */
export const CAM_SENSOR = group(
  ['Faulty camshaft position sensor', WIRING, TIMING_CHAIN, 'Oil in the sensor connector'],
  [CHECK_WIRING, TIMING_MARKS, 'Replace the camshaft position sensor'],
);
/**
 * For too little or faulty flow. Excessive flow, P0402, has its own entry, because there the valve
 * is stuck open and not blocked.
 */
export const EGR_FLOW = group(
  [CLOGGED_EGR, 'Faulty EGR valve', 'Leaking or blocked vacuum hose', FAULTY_EGR_SENSOR],
  [CLEAN_EGR, 'Check the vacuum hoses', TEST_EGR, REPLACE_EGR],
);
export const EGR_CIRCUIT = group(
  ['Faulty EGR valve or its sensor', WIRING, CLOGGED_EGR],
  [CHECK_WIRING, TEST_EGR, REPLACE_EGR],
);
/**
 * Fixing misfire and mixture codes comes first because unburnt fuel can overheat and ruin the
 * converter. A new one fitted before that would fail the same way.
 */
export const CATALYST_EFFICIENCY = group(
  ['Worn catalytic converter', FAULTY_REAR_O2, 'Exhaust leak', 'Catalyst damaged by misfires or burning oil'],
  ['Fix any misfire or mixture codes first', CHECK_EXHAUST, TEST_REAR_O2, 'Replace the catalytic converter'],
);
/**
 * Covers the general, small and very small leak codes. P0455 (large) and P0457 (cap loose or off)
 * have lists of their own, so a change here does not reach them.
 */
export const EVAP_LEAK = group(
  [FUEL_CAP, EVAP_HOSE, PURGE_OR_VENT],
  [FUEL_CAP_FIX, SMOKE_TEST, CHECK_EVAP_HOSES],
);
export const EVAP_PURGE = group(
  ['Faulty purge valve', WIRING, EVAP_HOSE],
  [TEST_PURGE, CHECK_WIRING, CHECK_EVAP_HOSES],
);
export const EVAP_VENT = group(
  ['Faulty vent valve', WIRING, 'Dirt or debris in the vent line'],
  ['Test the vent valve', CHECK_WIRING, 'Clean the vent filter and line'],
);
export const EVAP_PRESSURE = group(
  ['Faulty fuel tank pressure sensor', WIRING, EVAP_HOSE],
  [CHECK_WIRING, 'Test the fuel tank pressure sensor', 'Replace the fuel tank pressure sensor'],
);
/**
 * The relearn stands last: after the throttle has been cleaned, the stored idle correction no
 * longer fits the airflow.
 */
export const IDLE_CONTROL = group(
  ['Dirty throttle body or idle valve', VACUUM_LEAK, 'Faulty idle air control valve'],
  [CLEAN_THROTTLE, CHECK_VACUUM, 'Do an idle relearn'],
);
export const TRANS_SPEED_SENSOR = group(
  ['Faulty speed sensor', WIRING, METAL_DEBRIS],
  [CHECK_WIRING, 'Clean or replace the speed sensor', CHECK_TRANS_FLUID],
);
/**
 * The codes concern the sensor, yet they are 'high' and begin with stopping the engine, since a
 * false reading cannot be told from real pressure loss until it is measured.
 */
export const OIL_PRESSURE_SENSOR = group(
  ['Faulty oil pressure sensor or switch', WIRING, LOW_OIL],
  [CHECK_OIL_NOW, OIL_GAUGE, CHECK_WIRING, 'Replace the oil pressure sensor'],
);
/**
 * Used by two rows, 'high' for P0601, P0605 and P0606 and 'med' for P0600 and P0602 to P0604, and
 * again by the P06 range at 'low'. Supply checks precede reflashing, because a voltage drop during
 * programming can spoil the module.
 */
export const CONTROL_MODULE = group(
  ['Internal control module fault', 'Corrupted module software', 'Poor power or ground supply'],
  ['Check the battery and charging voltage', POWER_GROUND, 'Update or reflash the module software', 'Replace the control module'],
);
export const TCC_SOLENOID = group(
  ['Faulty torque converter clutch solenoid', TRANS_FLUID, WIRING, 'Worn torque converter'],
  [CHECK_TRANS_FLUID, CHECK_WIRING, 'Replace the torque converter clutch solenoid'],
);
export const SHIFT_SOLENOID = group(
  [FAULTY_SHIFT_SOLENOID, TRANS_FLUID, WIRING, FAULTY_TCM],
  [CHECK_TRANS_FLUID, CHECK_WIRING, SOLENOID_RESISTANCE, 'Replace the shift solenoid'],
);
/**
 * Soot burns off only when the exhaust stays hot long enough, which short trips prevent. Hence the
 * steady drive comes first. Ash cannot be burnt off, so P242F has separate lists.
 */
export const DPF_REGENERATION = group(
  ['Mostly short trips', FAULTY_DP_SENSOR, 'Injector or EGR faults producing extra soot'],
  ['Drive at a steady highway speed for 20 minutes', CHECK_DP_SENSOR, 'Run a forced regeneration with a scan tool', 'Clean or replace the particulate filter'],
);
/**
 * A CAN bus normally has a 120 ohm resistor at each end. In parallel, 120 × 120 / (120 + 120)
 * gives 60 ohm between the two wires with the power off, while about 120 ohm suggests that one end
 * is missing. Also used by the U range.
 */
export const CAN_BUS = group(
  [WIRING, 'Faulty module on the bus', LOW_BATTERY],
  [CHECK_BATTERY, CHECK_WIRING, 'Unplug modules one at a time to find the fault', 'Measure the CAN bus terminating resistance'],
);
/**
 * The named module is the one that fell silent, so its fuse, power and ground come before the
 * module itself. The U01 range reuses this group for codes such as U0199.
 */
export const LOST_COMMUNICATION = group(
  ['Module without power or ground', WIRING, 'Blown fuse', 'Faulty module'],
  ["Check the module's fuses", POWER_GROUND, CHECK_WIRING, 'Test or replace the module'],
);
/**
 * Play in a worn bearing changes the gap between sensor and ring, so a good sensor can still drop
 * out. As with every exported group, its name is also listed by hand in DTC_GROUPS, and a new
 * group needs a line there too.
 */
export const WHEEL_SPEED_SENSOR = group(
  ['Faulty wheel speed sensor', WIRING, 'Dirt or rust on the sensor or tone ring', 'Worn wheel bearing'],
  ['Clean the sensor and tone ring', CHECK_WIRING, 'Check the wheel bearing', 'Replace the wheel speed sensor'],
);

/** Every shared group by name. */
export const DTC_GROUPS: Readonly<Record<string, CauseFixGroup>> = Object.freeze({
  SENSOR_CIRCUIT,
  VVT_CIRCUIT,
  CAM_TIMING,
  CAM_CRANK_CORRELATION,
  O2_HEATER,
  O2_CIRCUIT,
  O2_LOW_VOLTAGE,
  O2_HIGH_VOLTAGE,
  O2_SLOW_RESPONSE,
  O2_STUCK_LEAN,
  O2_STUCK_RICH,
  SYSTEM_LEAN,
  SYSTEM_RICH,
  POST_CAT_LEAN,
  POST_CAT_RICH,
  COOLANT_WARMUP,
  INJECTOR_CIRCUIT,
  CYLINDER_MISFIRE,
  IGNITION_COIL,
  CRANK_SENSOR,
  CAM_SENSOR,
  EGR_FLOW,
  EGR_CIRCUIT,
  CATALYST_EFFICIENCY,
  EVAP_LEAK,
  EVAP_PURGE,
  EVAP_VENT,
  EVAP_PRESSURE,
  IDLE_CONTROL,
  TRANS_SPEED_SENSOR,
  OIL_PRESSURE_SENSOR,
  CONTROL_MODULE,
  TCC_SOLENOID,
  SHIFT_SOLENOID,
  DPF_REGENERATION,
  CAN_BUS,
  LOST_COMMUNICATION,
  WHEEL_SPEED_SENSOR,
});

// ---- Entries that share a group: [group, severity, titles by code] ----
const GROUPED: ReadonlyArray<[CauseFixGroup, DtcSeverity, Record<string, string>]> = [
  [SENSOR_CIRCUIT, 'med', {
    P0100: 'Mass or Volume Air Flow Circuit Malfunction',
    P0102: 'Mass or Volume Air Flow Circuit Low Input',
    P0103: 'Mass or Volume Air Flow Circuit High Input',
    P0105: 'Manifold Absolute Pressure/Barometric Pressure Circuit Malfunction',
    P0107: 'Manifold Absolute Pressure/Barometric Pressure Circuit Low Input',
    P0108: 'Manifold Absolute Pressure/Barometric Pressure Circuit High Input',
    P0115: 'Engine Coolant Temperature Circuit Malfunction',
    P0117: 'Engine Coolant Temperature Circuit Low Input',
    P0118: 'Engine Coolant Temperature Circuit High Input',
  }],
  [SENSOR_CIRCUIT, 'low', {
    P0110: 'Intake Air Temperature Circuit Malfunction',
    P0112: 'Intake Air Temperature Circuit Low Input',
    P0113: 'Intake Air Temperature Circuit High Input',
  }],
  [VVT_CIRCUIT, 'med', {
    P0010: 'Camshaft Position Actuator A Circuit · Bank 1',
    P0013: 'Camshaft Position Actuator B Circuit · Bank 1',
    P0020: 'Camshaft Position Actuator A Circuit · Bank 2',
    P0023: 'Camshaft Position Actuator B Circuit · Bank 2',
  }],
  [CAM_TIMING, 'med', {
    P0011: 'Camshaft Position A Timing Over-Advanced or System Performance · Bank 1',
    P0012: 'Camshaft Position A Timing Over-Retarded · Bank 1',
    P0014: 'Camshaft Position B Timing Over-Advanced or System Performance · Bank 1',
    P0015: 'Camshaft Position B Timing Over-Retarded · Bank 1',
    P0021: 'Camshaft Position A Timing Over-Advanced or System Performance · Bank 2',
    P0022: 'Camshaft Position A Timing Over-Retarded · Bank 2',
    P0024: 'Camshaft Position B Timing Over-Advanced or System Performance · Bank 2',
    P0025: 'Camshaft Position B Timing Over-Retarded · Bank 2',
  }],
  [CAM_CRANK_CORRELATION, 'high', {
    P0016: 'Crankshaft Position - Camshaft Position Correlation · Bank 1 Sensor A',
    P0017: 'Crankshaft Position - Camshaft Position Correlation · Bank 1 Sensor B',
    P0018: 'Crankshaft Position - Camshaft Position Correlation · Bank 2 Sensor A',
    P0019: 'Crankshaft Position - Camshaft Position Correlation · Bank 2 Sensor B',
  }],
  [O2_HEATER, 'med', {
    P0030: 'O₂ Sensor Heater Control Circuit · Bank 1 Sensor 1',
    P0036: 'O₂ Sensor Heater Control Circuit · Bank 1 Sensor 2',
    P0050: 'O₂ Sensor Heater Control Circuit · Bank 2 Sensor 1',
    P0056: 'O₂ Sensor Heater Control Circuit · Bank 2 Sensor 2',
    P0135: 'O₂ Sensor Heater Circuit Malfunction · Bank 1 Sensor 1',
    P0155: 'O₂ Sensor Heater Circuit Malfunction · Bank 2 Sensor 1',
  }],
  [O2_HEATER, 'low', {
    P0141: 'O₂ Sensor Heater Circuit Malfunction · Bank 1 Sensor 2',
    P0161: 'O₂ Sensor Heater Circuit Malfunction · Bank 2 Sensor 2',
  }],
  [O2_CIRCUIT, 'med', {
    P0130: 'O₂ Sensor Circuit Malfunction · Bank 1 Sensor 1',
    P0134: 'O₂ Sensor Circuit No Activity Detected · Bank 1 Sensor 1',
    P0150: 'O₂ Sensor Circuit Malfunction · Bank 2 Sensor 1',
    P0154: 'O₂ Sensor Circuit No Activity Detected · Bank 2 Sensor 1',
  }],
  [O2_CIRCUIT, 'low', {
    P0136: 'O₂ Sensor Circuit Malfunction · Bank 1 Sensor 2',
    P0140: 'O₂ Sensor Circuit No Activity Detected · Bank 1 Sensor 2',
    P0156: 'O₂ Sensor Circuit Malfunction · Bank 2 Sensor 2',
    P0160: 'O₂ Sensor Circuit No Activity Detected · Bank 2 Sensor 2',
  }],
  [O2_LOW_VOLTAGE, 'med', {
    P0131: 'O₂ Sensor Circuit Low Voltage · Bank 1 Sensor 1',
    P0151: 'O₂ Sensor Circuit Low Voltage · Bank 2 Sensor 1',
  }],
  [O2_LOW_VOLTAGE, 'low', {
    P0137: 'O₂ Sensor Circuit Low Voltage · Bank 1 Sensor 2',
    P0157: 'O₂ Sensor Circuit Low Voltage · Bank 2 Sensor 2',
  }],
  [O2_HIGH_VOLTAGE, 'med', {
    P0132: 'O₂ Sensor Circuit High Voltage · Bank 1 Sensor 1',
    P0152: 'O₂ Sensor Circuit High Voltage · Bank 2 Sensor 1',
  }],
  [O2_HIGH_VOLTAGE, 'low', {
    P0138: 'O₂ Sensor Circuit High Voltage · Bank 1 Sensor 2',
    P0158: 'O₂ Sensor Circuit High Voltage · Bank 2 Sensor 2',
  }],
  [O2_SLOW_RESPONSE, 'med', {
    P0133: 'O₂ Sensor Circuit Slow Response · Bank 1 Sensor 1',
    P0153: 'O₂ Sensor Circuit Slow Response · Bank 2 Sensor 1',
  }],
  [O2_SLOW_RESPONSE, 'low', {
    P0139: 'O₂ Sensor Circuit Slow Response · Bank 1 Sensor 2',
    P0159: 'O₂ Sensor Circuit Slow Response · Bank 2 Sensor 2',
  }],
  [O2_STUCK_LEAN, 'med', { P2195: 'O₂ Sensor Signal Biased/Stuck Lean · Bank 1 Sensor 1' }],
  [O2_STUCK_LEAN, 'low', { P2270: 'O₂ Sensor Signal Biased/Stuck Lean · Bank 1 Sensor 2' }],
  [O2_STUCK_RICH, 'med', { P2196: 'O₂ Sensor Signal Biased/Stuck Rich · Bank 1 Sensor 1' }],
  [O2_STUCK_RICH, 'low', { P2271: 'O₂ Sensor Signal Biased/Stuck Rich · Bank 1 Sensor 2' }],
  [SYSTEM_LEAN, 'med', {
    P0171: 'System Too Lean · Bank 1',
    P0174: 'System Too Lean · Bank 2',
  }],
  [SYSTEM_RICH, 'med', {
    P0172: 'System Too Rich · Bank 1',
    P0175: 'System Too Rich · Bank 2',
    P2188: 'System Too Rich at Idle · Bank 1',
  }],
  [POST_CAT_LEAN, 'med', {
    P2096: 'Post Catalyst Fuel Trim System Too Lean · Bank 1',
    P2098: 'Post Catalyst Fuel Trim System Too Lean · Bank 2',
  }],
  [POST_CAT_RICH, 'med', {
    P2097: 'Post Catalyst Fuel Trim System Too Rich · Bank 1',
    P2099: 'Post Catalyst Fuel Trim System Too Rich · Bank 2',
  }],
  [COOLANT_WARMUP, 'low', {
    P0125: 'Insufficient Coolant Temperature for Closed Loop Fuel Control',
    P0128: 'Coolant Thermostat · Coolant Temperature Below Thermostat Regulating Temperature',
  }],
  [INJECTOR_CIRCUIT, 'high', {
    P0201: 'Injector Circuit Malfunction · Cylinder 1',
    P0202: 'Injector Circuit Malfunction · Cylinder 2',
    P0203: 'Injector Circuit Malfunction · Cylinder 3',
    P0204: 'Injector Circuit Malfunction · Cylinder 4',
    P0205: 'Injector Circuit Malfunction · Cylinder 5',
    P0206: 'Injector Circuit Malfunction · Cylinder 6',
    P0207: 'Injector Circuit Malfunction · Cylinder 7',
    P0208: 'Injector Circuit Malfunction · Cylinder 8',
  }],
  [CYLINDER_MISFIRE, 'high', {
    P0301: 'Misfire Detected · Cylinder 1',
    P0302: 'Misfire Detected · Cylinder 2',
    P0303: 'Misfire Detected · Cylinder 3',
    P0304: 'Misfire Detected · Cylinder 4',
    P0305: 'Misfire Detected · Cylinder 5',
    P0306: 'Misfire Detected · Cylinder 6',
    P0307: 'Misfire Detected · Cylinder 7',
    P0308: 'Misfire Detected · Cylinder 8',
  }],
  [IGNITION_COIL, 'high', {
    P0351: 'Ignition Coil Primary/Secondary Circuit · Coil A',
    P0352: 'Ignition Coil Primary/Secondary Circuit · Coil B',
    P0353: 'Ignition Coil Primary/Secondary Circuit · Coil C',
    P0354: 'Ignition Coil Primary/Secondary Circuit · Coil D',
    P0355: 'Ignition Coil Primary/Secondary Circuit · Coil E',
    P0356: 'Ignition Coil Primary/Secondary Circuit · Coil F',
    P0357: 'Ignition Coil Primary/Secondary Circuit · Coil G',
    P0358: 'Ignition Coil Primary/Secondary Circuit · Coil H',
  }],
  [CRANK_SENSOR, 'high', {
    P0335: 'Crankshaft Position Sensor A Circuit Malfunction',
    P0336: 'Crankshaft Position Sensor A Circuit Range/Performance',
  }],
  [CAM_SENSOR, 'med', {
    P0340: 'Camshaft Position Sensor Circuit Malfunction',
    P0341: 'Camshaft Position Sensor Circuit Range/Performance',
  }],
  [EGR_FLOW, 'med', {
    P0400: 'Exhaust Gas Recirculation Flow Malfunction',
    P0401: 'Exhaust Gas Recirculation Flow Insufficient Detected',
  }],
  [EGR_CIRCUIT, 'med', {
    P0403: 'Exhaust Gas Recirculation Circuit Malfunction',
    P0404: 'Exhaust Gas Recirculation Circuit Range/Performance',
    P0405: 'Exhaust Gas Recirculation Sensor A Circuit Low',
    P0406: 'Exhaust Gas Recirculation Sensor A Circuit High',
  }],
  [CATALYST_EFFICIENCY, 'med', {
    P0420: 'Catalyst System Efficiency Below Threshold · Bank 1',
    P0430: 'Catalyst System Efficiency Below Threshold · Bank 2',
  }],
  [EVAP_LEAK, 'low', {
    P0440: 'Evaporative Emission Control System Malfunction',
    P0442: 'Evaporative Emission Control System Leak Detected · Small Leak',
    P0456: 'Evaporative Emission Control System Leak Detected · Very Small Leak',
  }],
  [EVAP_PURGE, 'low', {
    P0441: 'Evaporative Emission Control System Incorrect Purge Flow',
    P0443: 'Evaporative Emission Control System Purge Control Valve Circuit Malfunction',
  }],
  [EVAP_VENT, 'low', {
    P0446: 'Evaporative Emission Control System Vent Control Circuit Malfunction',
    P0449: 'Evaporative Emission Control System Vent Valve/Solenoid Circuit Malfunction',
  }],
  [EVAP_PRESSURE, 'low', {
    P0451: 'Evaporative Emission Control System Pressure Sensor Range/Performance',
    P0452: 'Evaporative Emission Control System Pressure Sensor Low Input',
    P0453: 'Evaporative Emission Control System Pressure Sensor High Input',
  }],
  [IDLE_CONTROL, 'med', {
    P0505: 'Idle Control System Malfunction',
    P0506: 'Idle Control System RPM Lower Than Expected',
    P0507: 'Idle Control System RPM Higher Than Expected',
  }],
  [TRANS_SPEED_SENSOR, 'med', {
    P0715: 'Input/Turbine Speed Sensor Circuit Malfunction',
    P0720: 'Output Speed Sensor Circuit Malfunction',
  }],
  [OIL_PRESSURE_SENSOR, 'high', {
    P0520: 'Engine Oil Pressure Sensor/Switch Circuit Malfunction',
    P0521: 'Engine Oil Pressure Sensor/Switch Range/Performance',
    P0522: 'Engine Oil Pressure Sensor/Switch Low Voltage',
    P0523: 'Engine Oil Pressure Sensor/Switch High Voltage',
  }],
  [CONTROL_MODULE, 'high', {
    P0601: 'Internal Control Module Memory Check Sum Error',
    P0605: 'Internal Control Module Read Only Memory (ROM) Error',
    P0606: 'Control Module Processor Fault',
  }],
  [CONTROL_MODULE, 'med', {
    P0600: 'Serial Communication Link Malfunction',
    P0602: 'Control Module Programming Error',
    P0603: 'Internal Control Module Keep Alive Memory (KAM) Error',
    P0604: 'Internal Control Module Random Access Memory (RAM) Error',
  }],
  [TCC_SOLENOID, 'med', {
    P0740: 'Torque Converter Clutch Circuit Malfunction',
    P0741: 'Torque Converter Clutch Circuit Performance or Stuck Off',
  }],
  [SHIFT_SOLENOID, 'med', {
    P0750: 'Shift Solenoid A Malfunction',
    P0751: 'Shift Solenoid A Performance or Stuck Off',
    P0752: 'Shift Solenoid A Stuck On',
    P0755: 'Shift Solenoid B Malfunction',
    P0756: 'Shift Solenoid B Performance or Stuck Off',
    P0760: 'Shift Solenoid C Malfunction',
    P0765: 'Shift Solenoid D Malfunction',
    P0770: 'Shift Solenoid E Malfunction',
  }],
  [DPF_REGENERATION, 'med', {
    P2459: 'Diesel Particulate Filter Regeneration Frequency',
    P2463: 'Diesel Particulate Filter Restriction · Soot Accumulation',
  }],
  [CAN_BUS, 'high', {
    U0001: 'High Speed CAN Communication Bus',
    U0073: 'Control Module Communication Bus Off',
  }],
  [LOST_COMMUNICATION, 'high', {
    U0100: 'Lost Communication With ECM/PCM',
    U0101: 'Lost Communication With TCM',
    U0121: 'Lost Communication With Anti-Lock Brake System (ABS) Control Module',
    U0140: 'Lost Communication With Body Control Module',
    U0155: 'Lost Communication With Instrument Panel Cluster (IPC) Control Module',
  }],
  [WHEEL_SPEED_SENSOR, 'med', {
    C0035: 'Left Front Wheel Speed Sensor Circuit',
    C0040: 'Right Front Wheel Speed Sensor Circuit',
    C0045: 'Left Rear Wheel Speed Sensor Circuit',
    C0050: 'Right Rear Wheel Speed Sensor Circuit',
  }],
];

/**
 * For codes whose lists fit no shared group. Severity comes second here, after the title, whereas
 * the rows of GROUPED put the group first. The arrays are frozen in place, so give each call its
 * own literals.
 */
function own(title: string, sev: DtcSeverity, causes: string[], fixes: string[]): DtcEntry {
  // Same shape as the entries made in buildTable, so a reader of the table cannot tell which
  // source an entry came from. Both lists are frozen separately because the outer freeze does not
  // reach them.
  return Object.freeze({ title, sev, causes: Object.freeze(causes), fixes: Object.freeze(fixes) });
}

// ---- Entries with lists of their own ----
const OWN: Readonly<Record<string, DtcEntry>> = {
  P0087: own('Fuel Rail/System Pressure Too Low', 'high',
    ['Clogged fuel filter', 'Weak fuel pump', FAULTY_FUEL_PRESSURE_SENSOR, FAULTY_PRESSURE_REGULATOR],
    ['Replace the fuel filter', TEST_FUEL_PRESSURE, TEST_FUEL_PRESSURE_SENSOR, 'Replace the fuel pump']),
  P0217: own('Engine Coolant Over Temperature Condition', 'high',
    [LOW_COOLANT, 'Faulty thermostat', 'Faulty radiator fan', 'Failed water pump or blocked radiator'],
    ['Stop the engine and let it cool down', 'Check the coolant level and look for leaks', 'Check that the radiator fan runs', 'Test the thermostat and water pump']),
  P0218: own('Transmission Fluid Over Temperature Condition', 'high',
    [TRANS_FLUID, 'Towing or hard driving in hot weather', 'Blocked transmission cooler', 'Faulty fluid temperature sensor'],
    ['Stop and let the transmission cool down', CHECK_TRANS_FLUID, 'Check the transmission cooler']),
  P0234: own('Turbocharger/Supercharger Overboost Condition', 'high',
    [STUCK_WASTEGATE, 'Faulty boost control solenoid', 'Cracked or loose wastegate vacuum hose', FAULTY_BOOST_SENSOR],
    ['Drive gently until it is repaired', CHECK_WASTEGATE, 'Check the boost control hoses', 'Test the boost control solenoid']),
  P0300: own('Random/Multiple Cylinder Misfire Detected', 'high',
    [WORN_PLUGS, FAULTY_COIL, VACUUM_LEAK, LOW_FUEL_PRESSURE],
    [CHECK_PLUGS, 'Check the ignition coils', CHECK_VACUUM, TEST_FUEL_PRESSURE]),
  P0524: own('Engine Oil Pressure Too Low', 'high',
    [LOW_OIL, 'Worn oil pump', 'Clogged oil pickup or filter', 'Wrong oil viscosity'],
    [CHECK_OIL_NOW, OIL_GAUGE, 'Change the oil and filter']),
  P2135: own('Throttle/Pedal Position Sensor/Switch A/B Voltage Correlation', 'high',
    ['Faulty throttle position sensor', 'Faulty accelerator pedal sensor', WIRING],
    [CHECK_WIRING, CLEAN_THROTTLE, 'Replace the throttle body or pedal sensor']),
  B0001: own('Driver Frontal Stage 1 Deployment Control', 'high',
    ['Faulty driver airbag', 'Worn clock spring in the steering column', WIRING],
    ['Have the airbag system checked by a professional', 'Disconnect the battery before touching airbag parts', 'Inspect the clock spring']),

  P0068: own('MAP/MAF - Throttle Position Correlation', 'med',
    ['Vacuum leak after the throttle', DIRTY_MAF, 'Faulty MAP sensor', DIRTY_THROTTLE],
    [CHECK_VACUUM, CLEAN_MAF, CLEAN_THROTTLE]),
  P0088: own('Fuel Rail/System Pressure Too High', 'med',
    [FAULTY_PRESSURE_REGULATOR, FAULTY_FUEL_PRESSURE_SENSOR, 'Blocked fuel return line'],
    [TEST_FUEL_PRESSURE, TEST_FUEL_PRESSURE_SENSOR, 'Replace the fuel pressure regulator']),
  P0101: own('Mass or Volume Air Flow Circuit Range/Performance', 'med',
    [DIRTY_MAF, VACUUM_LEAK, 'Clogged air filter', 'Leak in the intake duct'],
    [CLEAN_MAF, REPLACE_AIR_FILTER, INTAKE_DUCT]),
  P0106: own('Manifold Absolute Pressure/Barometric Pressure Circuit Range/Performance', 'med',
    ['Faulty MAP sensor', 'Cracked or loose hose to the MAP sensor', VACUUM_LEAK],
    ['Check the MAP sensor hose', CHECK_VACUUM, 'Replace the MAP sensor']),
  P0116: own('Engine Coolant Temperature Circuit Range/Performance', 'med',
    [FAULTY_COOLANT_SENSOR, THERMOSTAT_OPEN, LOW_COOLANT],
    [CHECK_COOLANT, "Compare the sensor's reading with the real engine temperature", TEST_COOLANT_SENSOR]),
  P0219: own('Engine Overspeed Condition', 'med',
    ['Over-revving in a low gear', 'Missed downshift', FAULTY_CRANK_SENSOR],
    ['Keep the engine below the red line', 'Have the engine checked if it over-revved', 'Test the crankshaft position sensor']),
  P0299: own('Turbocharger/Supercharger Underboost', 'med',
    ['Boost leak in the intake hoses or intercooler', STUCK_WASTEGATE, 'Worn turbocharger', FAULTY_BOOST_SENSOR],
    ['Check the intake hoses and intercooler for leaks', CHECK_WASTEGATE, 'Check the turbocharger for shaft play', 'Test the boost pressure sensor']),
  P0325: own('Knock Sensor 1 Circuit Malfunction · Bank 1', 'med',
    ['Faulty knock sensor', WIRING, 'Loose sensor mounting'],
    [CHECK_WIRING, 'Tighten the knock sensor to the right torque', 'Replace the knock sensor']),
  P0402: own('Exhaust Gas Recirculation Flow Excessive Detected', 'med',
    ['EGR valve stuck open', FAULTY_EGR_SENSOR, 'Faulty EGR control solenoid'],
    [CLEAN_EGR, TEST_EGR, REPLACE_EGR]),
  P0411: own('Secondary Air Injection System Incorrect Flow Detected', 'med',
    ['Faulty secondary air pump', 'Stuck secondary air check valve', 'Cracked secondary air hose', 'Blown pump fuse or relay'],
    ["Check the pump's fuse and relay", 'Check the secondary air hoses', 'Test the check valve', 'Replace the secondary air pump']),
  P0496: own('Evaporative Emission System High Purge Flow', 'med',
    ['Purge valve stuck open', 'Faulty fuel tank pressure sensor', WIRING],
    [TEST_PURGE, CHECK_WIRING, 'Replace the purge valve']),
  P0500: own('Vehicle Speed Sensor Malfunction', 'med',
    ['Faulty vehicle speed sensor', WIRING, 'Missing wheel speed signal from the ABS'],
    [CHECK_WIRING, 'Check the speedometer and the ABS codes', 'Replace the vehicle speed sensor']),
  P0562: own('System Voltage Low', 'med',
    ['Weak battery', 'Faulty alternator', 'Loose or corroded battery terminals'],
    ['Test the battery', TEST_ALTERNATOR, 'Clean and tighten the battery terminals']),
  P0563: own('System Voltage High', 'med',
    ['Faulty voltage regulator', 'Faulty alternator', 'Poor battery ground'],
    [TEST_ALTERNATOR, 'Check the battery ground connection', 'Replace the alternator or regulator']),
  P0571: own('Brake Switch A Circuit', 'med',
    ['Misadjusted or faulty brake switch', WIRING, 'Blown brake light fuse'],
    ['Check that the brake lights work', 'Adjust or replace the brake switch']),
  P0700: own('Transmission Control System Malfunction', 'med',
    ['Fault stored in the transmission control module', TRANS_FLUID, WIRING],
    [READ_TCM, CHECK_TRANS_FLUID]),
  P0705: own('Transmission Range Sensor Circuit Malfunction (PRNDL Input)', 'med',
    ['Faulty transmission range sensor', 'Misadjusted shift linkage', WIRING],
    ['Adjust the shift linkage', CHECK_WIRING, 'Replace the transmission range sensor']),
  P0730: own('Incorrect Gear Ratio', 'med',
    [TRANS_FLUID, 'Slipping clutches or bands', FAULTY_SHIFT_SOLENOID, FAULTY_TCM],
    [CHECK_TRANS_FLUID, READ_TCM, 'Test the shift solenoids', 'Have the transmission checked by a specialist']),
  P0A80: own('Replace Hybrid Battery Pack', 'med',
    ['Weak or failing battery cells', 'Unbalanced cell voltages', 'Overheating from a blocked battery cooling fan'],
    ["Check the hybrid battery's cooling fan and air intake", 'Read the cell block voltages', 'Have the hybrid battery tested or reconditioned']),
  P2002: own('Diesel Particulate Filter Efficiency Below Threshold · Bank 1', 'med',
    ['Cracked or damaged particulate filter', FAULTY_DP_SENSOR, 'Leaking filter housing or pipes'],
    [CHECK_DP_SENSOR, CHECK_EXHAUST, 'Replace the particulate filter']),
  P2187: own('System Too Lean at Idle · Bank 1', 'med',
    [VACUUM_LEAK, PCV_LEAK, DIRTY_MAF],
    [CHECK_VACUUM, 'Check the PCV valve and hoses', CLEAN_MAF]),
  P242F: own('Diesel Particulate Filter Restriction · Ash Accumulation', 'med',
    ['Ash build-up after high mileage', 'Engine oil that is not low-ash', 'Engine burning oil'],
    ['Use low-ash engine oil', 'Have the filter cleaned or replaced', 'Check the oil consumption']),
  P2279: own('Intake Air System Leak', 'med',
    [VACUUM_LEAK, 'Cracked intake duct', 'Leaking intake manifold gasket', PCV_LEAK],
    [CHECK_VACUUM, INTAKE_DUCT, 'Replace the intake manifold gasket']),
  U0401: own('Invalid Data Received From ECM/PCM A', 'med',
    ['Fault in the engine control module', WIRING, LOW_BATTERY],
    ['Read the codes of the engine control module', CHECK_BATTERY, CHECK_WIRING]),

  P0111: own('Intake Air Temperature Circuit Range/Performance', 'low',
    ['Faulty intake air temperature sensor', DIRTY_MAF, WIRING],
    [CHECK_WIRING, 'Compare the reading with the outside temperature on a cold engine', 'Replace the intake air temperature sensor']),
  P0455: own('Evaporative Emission Control System Leak Detected · Large Leak', 'low',
    [FUEL_CAP, 'Disconnected or cracked EVAP hose', PURGE_OR_VENT, 'Damaged charcoal canister'],
    [FUEL_CAP_FIX, CHECK_EVAP_HOSES, SMOKE_TEST, 'Replace the charcoal canister']),
  P0457: own('Evaporative Emission Control System Leak Detected · Fuel Cap Loose/Off', 'low',
    ['Fuel cap loose or missing', 'Worn fuel cap seal', 'Damaged filler neck'],
    ['Tighten the fuel cap until it clicks', 'Replace the fuel cap', 'Inspect the filler neck']),
  C0561: own('System Disabled Information Stored', 'low',
    ['Another ABS or stability code is stored', LOW_BATTERY],
    ['Read and fix the other ABS codes first', CHECK_BATTERY]),
};

/**
 * Flattens both sources into one lookup by code. To add a code, put it in the row with the right
 * group and severity, or in OWN when it needs its own lists. A code should appear in one place
 * only, because duplicates are overwritten without an error.
 */
function buildTable(): Readonly<Record<string, DtcEntry>> {
  // Stays writable only while it is filled. No other code can reach it before the return.
  const table: Record<string, DtcEntry> = {};
  // Rows are independent, so a group may appear in several of them with different severities. If a
  // code were repeated across rows, the later row would win.
  for (const [shared, sev, titles] of GROUPED) {
    for (const [code, title] of Object.entries(titles)) {
      // P0301 and P0308 get separate entry objects with their own titles, but their causes are the
      // very same array from CYLINDER_MISFIRE. The lists are already frozen by group, so only the
      // new object needs freezing.
      table[code] = Object.freeze({ title, sev, causes: shared.causes, fixes: shared.fixes });
    }
  }
  // Runs after the loop so that a code in both sources takes the specific entry. Assign replaces
  // the whole entry and does not merge the lists.
  Object.assign(table, OWN);
  // Blocks adding, removing or replacing codes. The entries were frozen one by one earlier, so the
  // whole structure is read-only at run time and not just by type.
  return Object.freeze(table);
}

/**
 * Built once at load, and it must stay below GROUPED and OWN: buildTable itself is hoisted, but
 * those constants have no value until their lines have run. Keys are upper case, as in 'P0A80' and
 * 'P242F', so a lower-case code finds nothing. An unlisted code reads as undefined although the
 * type promises an entry, so test the result before use.
 */
export const DTC_TABLE: Readonly<Record<string, DtcEntry>> = buildTable();

// Body and chassis ranges share one general pair of lists.
const BODY_CHASSIS = group(
  ['Faulty module, sensor or switch', WIRING, LOW_BATTERY],
  [LOOK_UP_CODE, CHECK_WIRING, 'Test the battery and charging system'],
);

/**
 * List order decides overlaps: U0199 fits both 'U01' and 'U', and gets 'high' only because 'U01'
 * stands first. A narrower prefix must therefore precede a wider one. P0310 is not in the table
 * and lands in 'P03' as 'high'. A P1 code matches no range and is left to GENERIC_DTC.
 */
function range(from: string, to: string, sev: DtcSeverity, title: string, lists: CauseFixGroup): DtcRange {
  // Copies the references to the two lists, not their contents, so ranges built on CONTROL_MODULE,
  // CAN_BUS or BODY_CHASSIS share arrays with other users of the group. They come from group and
  // are already frozen, which leaves only this object to freeze.
  return Object.freeze({ from, to, sev, title, causes: lists.causes, fixes: lists.fixes });
}

/** Fallbacks for codes the table does not list; the first match wins. */
export const DTC_RANGES: readonly DtcRange[] = Object.freeze([
  range('P00', 'P02', 'low', 'Fuel and air metering fault', group(
    ['Faulty sensor in the fuel or air system', WIRING, 'Vacuum or intake leak'],
    [LOOK_UP_CODE, CHECK_WIRING, CHECK_VACUUM],
  )),
  range('P03', 'P03', 'high', 'Ignition system or misfire fault', group(
    [WORN_PLUGS, FAULTY_COIL, WIRING],
    [LOOK_UP_CODE, CHECK_PLUGS, CHECK_WIRING],
  )),
  range('P04', 'P04', 'low', 'Emission control system fault', group(
    ['Faulty emission control valve or sensor', WIRING, 'Vacuum or exhaust leak'],
    [LOOK_UP_CODE, CHECK_WIRING, 'Check for vacuum and exhaust leaks'],
  )),
  range('P05', 'P05', 'low', 'Speed, idle control or auxiliary input fault', group(
    ['Faulty speed or idle sensor', WIRING, DIRTY_THROTTLE],
    [LOOK_UP_CODE, CHECK_WIRING, CLEAN_THROTTLE],
  )),
  range('P06', 'P06', 'low', 'Computer or output circuit fault', CONTROL_MODULE),
  range('P07', 'P09', 'med', 'Transmission fault', group(
    [TRANS_FLUID, 'Faulty transmission solenoid or sensor', WIRING],
    [CHECK_TRANS_FLUID, CHECK_WIRING, READ_TCM],
  )),
  range('P0A', 'P0C', 'med', 'Hybrid propulsion fault', group(
    ['Fault in the hybrid battery or its cooling', 'Fault in the inverter or electric motor', WIRING],
    [LOOK_UP_CODE, 'Have the hybrid system checked by a trained technician'],
  )),
  range('P2', 'P2', 'med', 'Fuel, air or emission control fault', group(
    ['Faulty sensor or actuator', WIRING, 'Vacuum, intake or exhaust leak'],
    [LOOK_UP_CODE, CHECK_WIRING, CHECK_VACUUM],
  )),
  range('U01', 'U01', 'high', 'Lost communication with a control module', LOST_COMMUNICATION),
  range('U', 'U', 'med', 'Network communication fault', CAN_BUS),
  range('B', 'B', 'med', 'Body system fault', BODY_CHASSIS),
  range('C', 'C', 'med', 'Chassis system fault', BODY_CHASSIS),
]);

/** The last resort for codes that neither the table nor a range describes. */
export const GENERIC_DTC = Object.freeze({
  title: 'Generic trouble code — see service manual',
  titleOem: 'Manufacturer-specific trouble code',
  causes: Object.freeze(["Refer to the vehicle's service manual"]),
  fixes: Object.freeze(["Look up the manufacturer's definition of the code", 'Inspect the related circuit or sensor']),
});

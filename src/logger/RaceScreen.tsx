// Race mode: up to eight live ring gauges in two columns, chosen per vehicle, that can be
// recorded into the log library. The choice and the channels a car has been seen to provide
// are kept on the phone under the car on the link (else the remembered one), not under the
// library's current vehicle.
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { alpha, colors, fonts, radius, spacing } from '../theme';
import { useLimits } from '../diagnostics/LimitsProvider';
import { trace } from '../foundation/log';
import { usePersistentState } from '../foundation/persistentState';
import { useSettings } from '../foundation/settings';
import { formatTime, upperCase, useLang, useT } from '../i18n';
import {
  channelValue,
  pollKeysFor,
  useBoostRelevant,
  useObd,
  useObdValues,
} from '../obd';
import { showAlert } from '../platform/alert';
import { formatClock } from '../shell/widgets';
import {
  AppHeader,
  Button,
  Card,
  Icon,
  IconButton,
  Pill,
  Screen,
  SectionLabel,
} from '../ui';
import { RingGauge, type LimitLevel } from '../ui/charts';
import { useLogger } from './LoggerProvider';
import {
  availableSet,
  chosenKeys,
  editedKeys,
  editorRows,
  entryOf,
  gaugeReading,
  gaugeLabelBox,
  gaugeSize,
  GAUGE_TEXT_SCALE,
  grownList,
  newlySeenKeys,
  offeredSet,
  raceVinKey,
  ROW_GAP,
  shownKeys,
  withEntry,
  type GaugeReading,
} from './race';
import {
  MAX_RACE_GAUGES,
  RACE_GAUGE_BY_KEY,
  type RaceGauge,
} from './raceGauges';
import { SaveRecordingSheet } from './SaveRecordingSheet';
import {
  newLog,
  useLogRecorder,
  type FinishedRecording,
} from './useLogRecorder';

// As read back from storage: any JSON; the race rules read only what has the right shape.
type StoredMap = Record<string, unknown>;
/**
 * One shared object serves as the starting value for both stored maps, so the default keeps the
 * same identity from render to render. A literal written inside the calls would be a new object
 * each time.
 */
const NO_MAP: StoredMap = {};

/**
 * Everything on screen follows from one chain: the car's key picks its two stored entries, those
 * give the chosen and available keys, and from these come the offered set, the shown gauges and
 * the editor rows. The shown list then drives the polling, the recorder and the grid, so a change
 * to how it is built reaches all three.
 */
export function RaceScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const { t, lang } = useT();
  const {
    vin,
    rememberedVin,
    isConnected,
    dataStalled,
    setActiveChannels,
    restoreActiveChannels,
  } = useObd();
  const { values } = useObdValues();
  const boostRelevant = useBoostRelevant();
  const { pressureUnit } = useSettings();
  const { addLog } = useLogger();
  const { levelOf } = useLimits();
  const { width: windowWidth } = useWindowDimensions();

  // Both maps hold entries for many cars, so writes go through withEntry with the car's key
  // instead of replacing the map. They also wait for the hydrated flag, because until then the
  // value may still be the empty default.
  const keysByVin = usePersistentState<StoredMap>(
    'race-gauge-keys-by-vin',
    NO_MAP,
  );
  const availableByVin = usePersistentState<StoredMap>(
    'race-available-by-vin',
    NO_MAP,
  );

  const [editing, setEditing] = useState(false);
  // Zero until the grid's first layout, so the first size is worked out without a measured height
  // and corrected on the next render. The last height is kept while the editor or the message
  // replaces the grid.
  const [gridHeight, setGridHeight] = useState(0);
  const onGridLayout = useCallback((e: LayoutChangeEvent) => {
    setGridHeight(e.nativeEvent.layout.height);
  }, []);

  // Worked out again on each render. When the link reports another car, both entries below switch
  // together, and later edits and newly seen keys go under the new key.
  const vinKey = raceVinKey(vin, rememberedVin);
  // A connected link whose data has stalled does not count as live: gauges lose their readings and
  // learning pauses. Polling depends on isConnected alone, so a stall does not tear down the
  // channel set.
  const live = isConnected && !dataStalled;

  const chosenEntry = entryOf(keysByVin.value, vinKey);
  const availableEntry = entryOf(availableByVin.value, vinKey);
  // Memoized on this car's entry, not on the whole map, so storing something for another car need
  // not rebuild the list as long as this entry keeps its identity.
  const chosen = useMemo(() => chosenKeys(chosenEntry), [chosenEntry]);
  const available = useMemo(
    () => availableSet(availableEntry),
    [availableEntry],
  );
  const offered = useMemo(
    () => offeredSet(available, boostRelevant),
    [available, boostRelevant],
  );
  // The rest of the screen works from this list and not from the stored choice, which has not yet
  // been matched against what is offered.
  const shown = useMemo(() => shownKeys(chosen, offered), [chosen, offered]);
  const rows = useMemo(() => editorRows(offered), [offered]);

  // Learning what the car provides: only from live values, into this car's list only, and
  // from the latest stored map, so an edit or another car's entry is never overwritten.
  const availableHydrated = availableByVin.hydrated;
  const setAvailable = availableByVin.setValue;
  useEffect(() => {
    // Learning before the stored map has loaded would build on the empty default instead of the
    // car's saved list.
    if (!live || !availableHydrated) {
      return;
    }
    // This check also ends the cycle the effect sets off: a write changes the available set, which
    // runs the effect again, and once nothing new is seen it returns without writing.
    const seen = newlySeenKeys(available, values);
    if (seen.length === 0) {
      return;
    }
    setAvailable(prev => {
      // The merge is done against prev and not the rendered set, since other writes may have
      // landed in between. Returning prev itself when there is nothing to add leaves the state
      // unchanged.
      const grown = grownList(entryOf(prev, vinKey), seen);
      return grown ? withEntry(prev, vinKey, grown) : prev;
    });
  }, [live, availableHydrated, available, values, vinKey, setAvailable]);

  // The link polls what the gauges show; its own set while the editor is open or nothing is.
  const linkRef = useRef({ setActiveChannels, restoreActiveChannels });
  // Refreshed on each render so the polling effect can call the current functions without listing
  // them as dependencies. Listing them would restart polling whenever their identity changed.
  linkRef.current = { setActiveChannels, restoreActiveChannels };
  // A string compares by content, so a new array with the same keys does not restart polling. For
  // example ['a', 'b'] becomes 'a\nb', and the split below turns it back into the two keys.
  const shownSig = shown.join('\n');
  useEffect(() => {
    if (!isConnected) {
      return;
    }
    // The empty case has to be caught here, because ''.split('\n') gives [''], a list holding one
    // blank key, and not an empty list.
    if (editing || shownSig === '') {
      linkRef.current.restoreActiveChannels();
    } else {
      linkRef.current.setActiveChannels(
        pollKeysFor(shownSig.split('\n')),
        false,
      );
    }
    // Cleanup runs before each rerun as well as on leaving, so going from one gauge set to another
    // first restores the link's own channels and then applies the new ones.
    return () => linkRef.current.restoreActiveChannels();
  }, [editing, shownSig, isConnected]);

  // Saving: under the translation, language and library of the latest render.
  const saveRef = useRef((_finished: FinishedRecording) => {});
  // The name is put together at the moment of saving but uses the recording's own timestamp, so
  // waiting on the sheet does not shift the time in it.
  saveRef.current = finished => {
    const name = t('Race · {time}', { time: formatTime(finished.ts, lang) });
    addLog(newLog(finished, name));
  };
  // The arrow looks up saveRef when it is called. Passing saveRef.current directly would hand over
  // the function of one particular render.
  const recorder = useLogRecorder({
    saveOnClose: finished => saveRef.current(finished),
  });

  // A stopped recording waiting for the sheet's answer; the sheet keeps showing its numbers
  // while it slides away.
  const [pending, setPending] = useState<FinishedRecording | null>(null);
  // Mirrors the pending state for code that cannot wait for a render: the unmount cleanup, which
  // would otherwise see the first render's null, and a second answer arriving before the sheet has
  // closed. Set and clear the two together.
  const pendingRef = useRef<FinishedRecording | null>(null);
  const [sheetFor, setSheetFor] = useState<FinishedRecording | null>(null);

  // Settles the stopped recording once. A further call finds the ref empty and does nothing.
  const answer = (keep: boolean) => {
    const finished = pendingRef.current;
    if (!finished) {
      return;
    }
    // Cleared before saving, so neither a repeated tap nor the unmount cleanup can add the same
    // recording twice.
    pendingRef.current = null;
    setPending(null);
    if (keep) {
      saveRef.current(finished);
    }
  };

  // The sheet answers "Save" to the system back action; a screen taken away under an
  // unanswered sheet keeps the recording the same way.
  useEffect(
    () => () => {
      // Covers a recording that was stopped but not answered. One still running is the recorder's
      // matter, through saveOnClose. The empty dependency list matters: with dependencies, the
      // cleanup would also run between renders and save while the sheet is still open.
      const finished = pendingRef.current;
      pendingRef.current = null;
      if (finished) {
        saveRef.current(finished);
      }
    },
    [],
  );

  const onRecord = () => {
    // The recorder gets the keys as they stand at the tap; with no gauges there is nothing to
    // record.
    if (shown.length > 0) {
      recorder.start(shown);
    }
  };

  const onStop = () => {
    // An empty result means no data was captured, so the user gets an alert and the sheet stays
    // closed.
    const finished = recorder.stop();
    if (!finished) {
      showAlert(t('Nothing recorded — the car sent no data'));
      return;
    }
    pendingRef.current = finished;
    setPending(finished);
    setSheetFor(finished);
  };

  // Starts from the shown list, so what gets stored after a tap is the visible selection with that
  // one change. A falsy result from editedKeys leaves the store untouched.
  const onToggleRow = (key: string) => {
    if (!keysByVin.hydrated) {
      return;
    }
    const next = editedKeys(shown, key);
    if (next) {
      keysByVin.setValue(prev => withEntry(prev, vinKey, next));
    }
  };

  const recording = recorder.isRecording;
  const clock = formatClock(recorder.elapsedMs);
  // Order decides here: recording wins over editing, and editing over the link state. A link lost
  // during a recording therefore still reads as recording.
  const subtitle = recording
    ? t('Recording')
    : editing
    ? t('{n} of {m} selected', { n: shown.length, m: MAX_RACE_GAUGES })
    : live
    ? t('Live')
    : t('Not connected');

  // While recording, the clock takes the place of the edit toggle, so the editor cannot be opened
  // and the selection cannot be edited until the recording stops.
  const header = (
    <AppHeader
      large
      title={
        <Text
          style={styles.title}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {t('Race mode')}
        </Text>
      }
      subtitle={subtitle}
      left={
        <IconButton
          name="chevL"
          color={colors.red}
          accessibilityLabel={t('Back')}
          onPress={() => navigation.goBack()}
        />
      }
      right={
        recording ? (
          <Pill icon={<View style={styles.pillDot} />}>{clock}</Pill>
        ) : (
          <EditToggle
            editing={editing}
            label={editing ? t('Done') : t('Edit')}
            onPress={() => setEditing(e => !e)}
          />
        )
      }
    />
  );

  let body: React.ReactNode;
  if (editing) {
    body = (
      <View style={styles.editor}>
        <Text style={styles.intro}>
          {t(
            'Choose up to {m} properties to watch. Each shows as a live gauge.',
            { m: MAX_RACE_GAUGES },
          )}
        </Text>
        <SectionLabel>{t('Properties')}</SectionLabel>
        {rows.length > 0 ? (
          <Card padding={0}>
            {rows.map((gauge, i) => {
              // At the limit, unticked rows are disabled but ticked ones stay active, so a full
              // selection can still be changed by removing a gauge first.
              const ticked = shown.includes(gauge.key);
              return (
                <GaugeRow
                  key={gauge.key}
                  label={t(gauge.label)}
                  ticked={ticked}
                  disabled={!ticked && shown.length >= MAX_RACE_GAUGES}
                  last={i === rows.length - 1}
                  onPress={() => onToggleRow(gauge.key)}
                />
              );
            })}
          </Card>
        ) : (
          <Text style={styles.note}>
            {live
              ? t('Reading the properties this car provides…')
              : t('Connect an adapter to see available properties.')}
          </Text>
        )}
      </View>
    );
  } else {
    // The bar stays for the whole recording, even if the link drops or the shown list empties,
    // because it holds the stop button. Starting needs both live data and at least one gauge.
    const showBar = recording || (shown.length > 0 && live);
    const showGrid = shown.length > 0 && (live || recording);
    const size = gaugeSize(shown.length, windowWidth, gridHeight);
    // A key without a definition in the table is dropped here, so the code below can rely on each
    // gauge being present.
    const gauges = shown
      .map(key => RACE_GAUGE_BY_KEY[key])
      .filter((g): g is RaceGauge => g !== undefined);
    // Rows of two. With five gauges, i takes 0, 2 and 4, and slice(4, 6) stops at the end of the
    // array, leaving a last row of one, which space-between puts on the left.
    const pairs: RaceGauge[][] = [];
    for (let i = 0; i < gauges.length; i += 2) {
      pairs.push(gauges.slice(i, i + 2));
    }
    body = (
      <View style={styles.race}>
        {showBar ? (
          <View style={styles.recordBar}>
            <Button
              kind="danger"
              size="sm"
              icon={
                <View style={recording ? styles.stopMark : styles.recordDot} />
              }
              onPress={recording ? onStop : onRecord}
            >
              {recording
                ? `${t('Stop recording')} · ${clock}`
                : t('Record logs')}
            </Button>
          </View>
        ) : null}
        {showGrid ? (
          // Keyed apart from the message: the browser build only measures a view that had
          // its layout handler when it first appeared.
          <View
            key="grid"
            style={styles.grid}
            onLayout={onGridLayout}
            testID="race-grid"
          >
            {pairs.map(pair => (
              <View key={pair[0].key} style={styles.gridRow}>
                {pair.map(gauge => {
                  // Without live data the reading is null, so old values are not shown as current.
                  // The limit level is judged on the raw value, before any pressure unit is
                  // applied, and the test is against null so that a reading of 0 still gets a
                  // level.
                  const raw = live ? channelValue(values, gauge.key) : null;
                  return (
                    <GaugeCell
                      key={gauge.key}
                      gauge={gauge}
                      label={t(gauge.label)}
                      reading={gaugeReading(gauge, raw, pressureUnit)}
                      level={raw === null ? null : levelOf(gauge.key, raw)}
                      size={size}
                    />
                  );
                })}
              </View>
            ))}
          </View>
        ) : (
          <View key="empty" style={styles.empty}>
            <Text style={styles.note}>
              {live
                ? offered.size === 0
                  ? t('Reading the properties this car provides…')
                  : t('No properties selected. Tap Edit to add gauges.')
                : t('Connect an adapter to see available properties.')}
            </Text>
          </View>
        )}
      </View>
    );
  }

  // Visibility follows pending while the numbers follow sheetFor, which an answer does not clear.
  // The sample count is the length of the first channel, and all three numbers are 0 before the
  // first stop.
  const summary = sheetFor;
  return (
    <Screen scroll={editing}>
      {header}
      {body}
      <SaveRecordingSheet
        visible={pending !== null}
        durationSec={summary?.dur ?? 0}
        samples={summary?.channels[0]?.data.length ?? 0}
        channels={summary?.channels.length ?? 0}
        onSave={() => answer(true)}
        onDelete={() => answer(false)}
      />
    </Screen>
  );
}

/**
 * Draws the ring and lays the caption over it in an absolutely placed box that lets touches
 * through. Ring, cell and caption box all derive from the one size, so they scale together.
 */
function GaugeCell({
  gauge,
  label,
  reading,
  level,
  size,
}: {
  gauge: RaceGauge;
  label: string;
  reading: GaugeReading;
  level: LimitLevel | null;
  size: number;
}): React.JSX.Element {
  const lang = useLang();
  // The line height follows the font size from this box: a size of 12 gives 15, and 11 gives
  // 13.75, rounded to 14.
  const box = gaugeLabelBox(size);
  return (
    <View style={{ width: size, height: size }} testID="race-gauge">
      <RingGauge
        value={reading.value}
        min={reading.min}
        max={reading.max}
        unit={reading.unit}
        decimals={reading.decimals}
        disabled={reading.disabled}
        divisions={gauge.divisions}
        accent={colors.red}
        textScale={GAUGE_TEXT_SCALE}
        size={size}
        level={level}
      />
      {/* The caption in text of its own, so that a long one shrinks or takes two lines
          instead of running over the ring. */}
      <View
        pointerEvents="none"
        style={[
          styles.labelBox,
          { top: box.top, left: box.left, width: box.width },
        ]}
      >
        <Text
          style={[
            styles.gaugeLabel,
            {
              fontSize: box.fontSize,
              lineHeight: Math.round(box.fontSize * 1.25),
            },
          ]}
          // A word is never broken across the lines: a one-word caption only shrinks.
          numberOfLines={/\s/.test(label.trim()) ? 2 : 1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          testID="race-gauge-label"
        >
          {upperCase(label, lang)}
        </Text>
      </View>
    </View>
  );
}

function EditToggle({
  editing,
  label,
  onPress,
}: {
  editing: boolean;
  /**
   * Serves as the visible text, the screen reader label and the name written to the trace, so it
   * changes with the editing state in all three.
   */
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Traced before the handler runs, so the tap is logged even if the handler throws.
        trace('tap', label);
        onPress();
      }}
      hitSlop={8}
      style={({ pressed }) => [styles.toggle, pressed ? styles.held : null]}
    >
      <Icon name={editing ? 'check' : 'grid'} size={15} color={colors.red} />
      <Text style={styles.toggleText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The whole row acts as one checkbox and holds no state: the tick comes from the parent's shown
 * list, so it changes only once the edited choice has come back through the store.
 */
function GaugeRow({
  label,
  ticked,
  disabled,
  last,
  onPress,
}: {
  label: string;
  ticked: boolean;
  /**
   * Blocks the press, dims the row and is reported to screen readers.
   */
  disabled: boolean;
  /**
   * Leaves out the dividing line, which would otherwise double the card's bottom edge.
   */
  last: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        last ? null : styles.rule,
        disabled ? styles.dimmed : null,
        pressed ? styles.rowHeld : null,
      ]}
    >
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.box, ticked ? styles.boxOn : null]}>
        {ticked ? (
          <Icon name="check" size={14} color={colors.text} stroke={2.4} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The grid takes its height from the free space through flex, not from its gauges. That matters
 * because the measured height feeds the gauge size: a grid that grew with its contents would feed
 * its own measurement. Sizes that depend on the gauge are set inline, not here.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.ui,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: -0.4,
    color: colors.red,
  },
  pillDot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: colors.red,
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: alpha(colors.red, '40'),
    backgroundColor: alpha(colors.red, '14'),
  },
  held: { opacity: 0.7 },
  toggleText: {
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '600',
    color: colors.red,
  },
  editor: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  intro: {
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textDim,
    marginBottom: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
  },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  dimmed: { opacity: 0.4 },
  rowHeld: { backgroundColor: colors.surface3 },
  rowLabel: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '500',
    color: colors.text,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.borderHi,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.red, borderColor: colors.red },
  race: { flex: 1, paddingHorizontal: spacing.xl },
  recordBar: { paddingBottom: spacing.md },
  recordDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.red,
  },
  stopMark: {
    width: 10,
    height: 10,
    borderRadius: 2,
    backgroundColor: colors.red,
  },
  grid: { flex: 1, justifyContent: 'center', gap: ROW_GAP },
  labelBox: { position: 'absolute', alignItems: 'center' },
  gaugeLabel: {
    fontFamily: fonts.ui,
    fontWeight: '500',
    color: colors.textMute,
    textAlign: 'center',
  },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between' },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: spacing.xxl,
  },
  note: {
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textDim,
    textAlign: 'center',
  },
});

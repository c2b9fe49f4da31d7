/*
 * Draws what is known about the car, the ECU link and a stored freeze frame as label and value
 * rows in bottom sheets. InfoRows does the filtering and the rules for all three sheets. The car
 * and ECU sheets simply draw what the hooks return at the moment. The freeze frame sheet keeps
 * state: an effect watches visibility, link and a retry counter, starts a read when the sheet is
 * open with a link, and sets the state from which the body is chosen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import { translateFuel, useObd, useVehicle } from '../obd';
import type { FreezeFrame } from '../obd/types';
import { useAdapterLabel } from '../shell/widgets';
import { colors, fonts } from '../theme';
import { BottomSheet, Button, Icon, KV, Spinner } from '../ui';
import { CONNECTION_NAME } from './home';
import type { FreezeState } from './scanRules';

// The Home tab's three information sheets: the car, the adapter link with the ECU, and the
// freeze frame, which alone talks to the adapter.

export interface InfoRow {
  /** Already translated. */
  label: string;
  /**
   * null, undefined and an empty string all mean unknown and drop the row, so callers can pass a
   * field as it is.
   */
  value: string | null | undefined;
  mono?: boolean;
  lines?: number;
}

/** Label and value rows; rows without a value are left out, the last one has no rule. */
export function InfoRows({
  rows,
}: {
  rows: readonly InfoRow[];
}): React.JSX.Element {
  // Filtering comes before drawing because the rule depends on the place among the rows kept: with
  // Make, an unknown Year and VIN, two are left and VIN at index 1 is the last. The type predicate
  // lets value be passed on as a plain string.
  const kept = rows.filter(
    (row): row is InfoRow & { value: string } =>
      typeof row.value === 'string' && row.value !== '',
  );
  // The label doubles as the React key, so labels within one list have to differ.
  return (
    <View>
      {kept.map((row, i) => (
        <KV
          key={row.label}
          label={row.label}
          value={row.value}
          valueMono={row.mono ?? false}
          valueLines={row.lines ?? 1}
          noBorder={i === kept.length - 1}
        />
      ))}
    </View>
  );
}

export interface InfoSheetProps {
  visible: boolean;
  onClose: () => void;
}

function Note({ children }: { children: string }): React.JSX.Element {
  return <Text style={styles.note}>{children}</Text>;
}

/**
 * Starts no read; the control module and VIN rows appear once the link has those values. A
 * transport that has no entry in CONNECTION_NAME is shown under the name for ble.
 */
export function EcuInfoSheet({
  visible,
  onClose,
}: InfoSheetProps): React.JSX.Element {
  const { t } = useT();
  const { ecuName, vin, deviceName, transport } = useObd();
  const adapterLabel = useAdapterLabel();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('ECU information')}
      icon="info"
    >
      <InfoRows
        rows={[
          { label: t('Control module'), value: ecuName, lines: 2 },
          { label: t('VIN'), value: vin, mono: true },
          { label: t('Adapter'), value: adapterLabel(deviceName) },
          {
            label: t('Connection'),
            value: t(CONNECTION_NAME[transport] ?? CONNECTION_NAME.ble),
          },
        ]}
      />
    </BottomSheet>
  );
}

/** Reads the freeze frame each time it opens, and again when the link returns or on a retry. */
export function FreezeFrameSheet({
  visible,
  onClose,
}: InfoSheetProps): React.JSX.Element {
  const { t } = useT();
  const { isConnected, readFreezeFrame } = useObd();
  const [state, setState] = useState<FreezeState>('idle');
  const [frame, setFrame] = useState<FreezeFrame | null>(null);
  // Only the change matters, not the number: raising it runs the effect again when neither visible
  // nor isConnected has changed.
  const [retry, setRetry] = useState(0);
  // The link hands a new function at times; a read starts only on the changes below.
  const readRef = useRef(readFreezeFrame);
  // Keeps the effect on the latest function without listing it as a dependency, which would start
  // a read whenever the function was replaced.
  readRef.current = readFreezeFrame;

  useEffect(() => {
    if (!visible) {
      // Dropping the frame along with the state means that a reopened sheet can't show the
      // previous one.
      setState('idle');
      setFrame(null);
      return;
    }
    if (!isConnected) {
      // An earlier frame may still be held here, but it isn't drawn, since the body uses it only
      // in the done state.
      setState('offline');
      return;
    }
    // A read overtaken by a close, a change of link or a retry keeps its result to itself.
    let current = true;
    // Each run of the effect has its own current, so starting a new read can't make an older one
    // count again.
    setState('loading');
    readRef.current().then(
      result => {
        if (!current) {
          return;
        }
        setFrame(result ?? null);
        // A frame with a code but no rows is treated as empty: { dtc: 'P0301', rows: [] } leads to
        // the note, just as null does.
        setState(
          result && Array.isArray(result.rows) && result.rows.length > 0
            ? 'done'
            : 'empty',
        );
      },
      () => {
        if (current) {
          setState('failed');
        }
      },
    );
    // Runs before the next pass of the effect and on unmount. The read itself goes on; only its
    // result is ignored.
    return () => {
      current = false;
    };
  }, [visible, isConnected, retry]);

  // Stays null in the idle state, so a closed sheet has no content.
  let body: React.ReactNode = null;
  if (state === 'offline') {
    body = <Note>{t('Connect to read the freeze frame.')}</Note>;
  } else if (state === 'loading') {
    body = (
      <View style={styles.centre} testID="freeze-loading">
        <Spinner />
      </View>
    );
  } else if (state === 'empty') {
    body = <Note>{t('No freeze frame was stored for this code.')}</Note>;
  } else if (state === 'failed') {
    body = (
      <View style={styles.failed}>
        <Note>{t("Couldn't read the freeze frame. Try again.")}</Note>
        <Button
          kind="secondary"
          icon={<Icon name="refresh" size={16} color={colors.text} />}
          onPress={() => setRetry(n => n + 1)}
        >
          {t('Try again')}
        </Button>
      </View>
    );
  } else if (state === 'done' && frame) {
    // An empty code is dropped by InfoRows, and the remaining rows stand on their own. The trim
    // removes the blank left by a missing unit: "2150" with "rpm" gives "2150 rpm", while "Closed
    // loop" with an empty unit stays "Closed loop".
    body = (
      <InfoRows
        rows={[
          { label: t('Trouble code'), value: frame.dtc, mono: true },
          ...frame.rows.map(row => ({
            label: t(row.label),
            value: `${row.value} ${row.unit ?? ''}`.trim(),
            mono: true,
          })),
        ]}
      />
    );
  }
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('Freeze frame')}
      icon="refresh"
    >
      {body}
    </BottomSheet>
  );
}

/**
 * A vehicle without a VIN gets the note, even if other fields are known. The year must be a finite
 * number, or its row is left out, so NaN can't appear as text.
 */
export function VehicleInfoSheet({
  visible,
  onClose,
}: InfoSheetProps): React.JSX.Element {
  const { t } = useT();
  const vehicle = useVehicle();
  // With || an empty country falls back to the region as well, which ?? would not do.
  const place = vehicle?.country || vehicle?.region;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('Car information')}
      icon="carFront"
    >
      {vehicle && vehicle.vin ? (
        <InfoRows
          rows={[
            { label: t('Make'), value: vehicle.make },
            {
              label: t('Year'),
              value:
                typeof vehicle.year === 'number' &&
                Number.isFinite(vehicle.year)
                  ? String(Math.round(vehicle.year))
                  : null,
              mono: true,
            },
            {
              label: t('Fuel'),
              value: vehicle.fuel ? translateFuel(vehicle.fuel, t) : null,
            },
            { label: t('Country'), value: place ? t(place) : null },
            { label: t('VIN'), value: vehicle.vin, mono: true },
          ]}
        />
      ) : (
        <Note>{t('Connect to read VIN')}</Note>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  note: {
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textDim,
    textAlign: 'center',
    paddingVertical: 16,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
  },
  failed: { gap: 4, paddingBottom: 4 },
});

// Choosing the channels to record: the channels the car is sending now, by group, each a
// checkbox row; the start button counts the chosen ones that are on offer.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts, radius, spacing } from '../theme';
import { useT } from '../i18n';
import { useSettings } from '../foundation/settings';
import {
  CHANNELS,
  CHANNEL_GROUPS,
  channelValue,
  displayUnit,
  useBoostRelevant,
  useObd,
  useObdValues,
  type ChannelDef,
  type ChannelGroup,
} from '../obd';
import { AppHeader, Button, Card, Icon, IconButton, SectionLabel } from '../ui';
import { Check } from './channelWidgets';

/** The catalogue's channels with a live value now, in catalogue order; boost only where it applies. */
export function offeredChannels(
  values: Readonly<Record<string, number>>,
  connected: boolean,
  boostApplies: boolean,
): ChannelDef[] {
  // Values may still hold the last readings after the link has gone, so the connection is checked
  // first and an unconnected car offers nothing.
  if (!connected) {
    return [];
  }
  // Filtering the catalogue, not the values, is what gives a fixed order however the readings
  // arrive. The test is against null, so a live reading of 0 still counts as offered.
  return CHANNELS.filter(
    c =>
      (c.key !== 'boost' || boostApplies) &&
      channelValue(values, c.key) !== null,
  );
}

/** The chosen keys that are on offer, in the order they were chosen. */
export function startList(
  selection: readonly string[],
  offered: readonly ChannelDef[],
): string[] {
  // With "speed", "boost", "rpm" chosen and only "rpm" and "speed" on offer, the result is
  // "speed", "rpm": the order comes from the choice, the set only decides membership.
  const keys = new Set(offered.map(c => c.key));
  return selection.filter(k => keys.has(k));
}

/**
 * The choice belongs to the caller. This view reports presses and draws whatever selection comes
 * back.
 */
export interface PickerViewProps {
  /** The chosen keys, in the order they were added. */
  selection: readonly string[];
  /**
   * Called with the key for ticking and unticking alike; the caller works out which it is.
   */
  onToggle: (key: string) => void;
  /**
   * Receives the filtered list and not the raw selection, so a chosen channel that the car is not
   * sending is left out.
   */
  onStart: (keys: string[]) => void;
  onBack: () => void;
}

/**
 * Data runs one way: live values give the offered channels, these give the grouped rows, and the
 * selection is laid over them for the ticks and the start button.
 */
export function PickerView({
  selection,
  onToggle,
  onStart,
  onBack,
}: PickerViewProps): React.JSX.Element {
  const { t } = useT();
  const { pressureUnit } = useSettings();
  const { isConnected } = useObd();
  // Rows follow the live values, so they can appear or vanish while the screen is open.
  const { values } = useObdValues();
  const boostApplies = useBoostRelevant();

  const offered = useMemo(
    () => offeredChannels(values, isConnected, boostApplies),
    [values, isConnected, boostApplies],
  );
  // Groups keep the order of `CHANNEL_GROUPS`, and channels the catalogue's order within them.
  // Empty groups are dropped, so no heading stands alone and a length of 0 can switch to the
  // connect hint. A channel gets a row only if its group is in that list.
  const groups = useMemo(
    () =>
      CHANNEL_GROUPS.map((g): [ChannelGroup, ChannelDef[]] => [
        g,
        offered.filter(c => c.group === g),
      ]).filter(([, list]) => list.length > 0),
    [offered],
  );
  // One list feeds the count, the disabled state and `onStart`, so the button cannot promise a
  // different number than it starts. If one of three chosen channels stops sending, the count
  // falls to 2; the selection is untouched, so it returns to 3 when the channel does.
  const keys = startList(selection, offered);
  const n = keys.length;
  // Built from the whole selection. Keys that are not on offer have no row to tick, so they need
  // no filtering here.
  const chosen = new Set(selection);

  return (
    <View>
      <AppHeader
        large
        title={t('Data Logger')}
        subtitle={t('Select channels')}
        left={
          <IconButton
            name="chevL"
            accessibilityLabel={t('Back')}
            onPress={onBack}
          />
        }
      />
      <View style={styles.body}>
        <Card padding={14}>
          <View style={styles.hint}>
            <View style={styles.hintTile}>
              <Icon name="wave" size={19} color={colors.cyan} />
            </View>
            <Text style={styles.hintText}>
              {t(
                'Choose the PIDs to capture, then record. We graph each one between start & stop.',
              )}
            </Text>
          </View>
        </Card>

        {groups.length === 0 ? (
          <Card>
            <View style={styles.empty}>
              <Icon name="wave" size={22} color={colors.textDim} />
              <Text style={styles.emptyText}>
                {t(
                  'Connect your adapter with the ignition on — the sensors your car supports will appear here.',
                )}
              </Text>
            </View>
          </Card>
        ) : (
          groups.map(([group, list]) => (
            <View key={group}>
              <SectionLabel>{t(group)}</SectionLabel>
              <Card padding={0}>
                {list.map((def, i) => (
                  <ChannelRow
                    key={def.key}
                    def={def}
                    label={t(def.label)}
                    unit={displayUnit(def, pressureUnit)}
                    on={chosen.has(def.key)}
                    last={i === list.length - 1}
                    onPress={() => onToggle(def.key)}
                  />
                ))}
              </Card>
            </View>
          ))
        )}

        <Button
          size="lg"
          disabled={n === 0}
          icon={<View style={styles.startDot} />}
          onPress={() => onStart(keys)}
        >
          {n === 1
            ? t('Start recording · {n} channel', { n })
            : t('Start recording · {n} channels', { n })}
        </Button>
      </View>
    </View>
  );
}

/**
 * Draws one channel and keeps no state; label and unit arrive already translated and converted for
 * the chosen pressure unit.
 */
function ChannelRow({
  def,
  label,
  unit,
  on,
  last,
  onPress,
}: {
  def: ChannelDef;
  label: string;
  /**
   * Empty for a channel without a unit, in which case the text is left out and takes up no gap in
   * the row.
   */
  unit: string;
  on: boolean;
  /**
   * Drops the line under the bottom row, where the card's own edge already closes the list.
   */
  last: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // The row as a whole is the checkbox, with its state taken from `on`. The dot keeps the
  // channel's colour when off, only fainter, so the channel can be recognised before it is chosen.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        last ? null : styles.rule,
        pressed ? styles.rowHeld : null,
      ]}
    >
      <View
        style={[
          styles.dot,
          { backgroundColor: on ? def.color : alpha(def.color, '73') },
        ]}
      />
      <Text
        style={[styles.rowLabel, { color: on ? colors.text : colors.textDim }]}
        numberOfLines={2}
      >
        {label}
      </Text>
      {unit !== '' ? <Text style={styles.rowUnit}>{unit}</Text> : null}
      <Check on={on} />
    </Pressable>
  );
}

/**
 * `minHeight` lets a row grow beyond 52 when its label needs a second line, and `rowLabel` takes
 * the space left by the dot, unit and tick.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl, gap: 16 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hintTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: alpha(colors.cyan, '18'),
    borderWidth: 1,
    borderColor: alpha(colors.cyan, '33'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.textDim,
  },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 10 },
  emptyText: {
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textDim,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  rowHeld: { backgroundColor: colors.surface3 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowLabel: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '500',
  },
  rowUnit: {
    fontFamily: fonts.mono,
    fontSize: 11,
    color: colors.textMute,
  },
  startDot: {
    width: 10,
    height: 10,
    borderRadius: radius.pill,
    backgroundColor: colors.onAccent,
  },
});

// Asks whether to keep a race recording that has just been stopped. It holds no data: the
// race screen gives the numbers and decides what each answer does. Only the two buttons
// and the system back action (which keeps the recording) answer; the backdrop does not.
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { alpha, colors, fonts } from '../theme';
import { useT } from '../i18n';
import { Button, Icon } from '../ui';
import { SheetFrame } from '../ui/SheetFrame';
import { useSheetSlide } from '../ui/useSheetSlide';
import { formatDuration } from '../shell/widgets';

/**
 * All figures come ready from the caller and are only formatted here.
 */
export interface SaveRecordingSheetProps {
  visible: boolean;
  /**
   * Seconds, fractions allowed: 42.3 reads "42.3s" and 75.4 reads "1m 15s".
   */
  durationSec: number;
  /** Stored points per channel. */
  samples: number;
  /**
   * How many channels were recorded; the summary calls them properties.
   */
  channels: number;
  /**
   * Runs for the Save button and for the system back action alike, so it must suit both.
   */
  onSave: () => void;
  onDelete: () => void;
}

/**
 * Neither answer hides the sheet by itself. The owner has to set visible to false, after which the
 * slide out runs before the content goes.
 */
export function SaveRecordingSheet({
  visible,
  durationSec,
  samples,
  channels,
  onSave,
  onDelete,
}: SaveRecordingSheetProps): React.JSX.Element | null {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  // mounted outlasts visible: it stays true until the slide out has ended, so the sheet can still
  // be seen leaving.
  const { mounted, offset } = useSheetSlide(visible);
  // Holds the newest onSave, refreshed at each drawing. A close handler kept from an earlier
  // drawing then still runs the current callback and not an outdated one.
  const onSaveRef = useRef(onSave);
  onSaveRef.current = onSave;

  // Has to come after all the hooks above, since React needs the same hooks in the same order at
  // every drawing, hidden or not.
  if (!mounted) {
    return null;
  }
  // The bottom inset is added to the fixed padding, so an inset of 34 gives 58 and the buttons
  // stay clear of the system's bottom area.
  return (
    <SheetFrame
      offset={offset}
      onRequestClose={() => onSaveRef.current()}
      testID="save-sheet"
      backdropTestID="save-sheet-backdrop"
      style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}
    >
      <View style={styles.tile}>
        <Icon name="timer" size={26} color={colors.red} />
      </View>
      <Text style={styles.title}>{t('Save this recording?')}</Text>
      <Text style={styles.summary}>
        {t('{d} · {s} samples · {c} properties', {
          d: formatDuration(durationSec),
          s: samples,
          c: channels,
        })}
      </Text>
      <View style={styles.answers}>
        <Button
          kind="danger"
          icon={<Icon name="trash" size={16} color={colors.red} />}
          onPress={onDelete}
          style={styles.answer}
        >
          {t('Delete')}
        </Button>
        <Button kind="primary" onPress={onSave} style={styles.answer}>
          {t('Save')}
        </Button>
      </View>
    </SheetFrame>
  );
}

/**
 * The sheet centres its children, so the answers row needs alignSelf stretch to span the full
 * width; flex 1 then gives both buttons equal halves.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingTop: 28 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: alpha(colors.red, '40'),
    backgroundColor: alpha(colors.red, '1F'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 14,
    fontFamily: fonts.ui,
    fontSize: 19,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  summary: {
    marginTop: 6,
    fontFamily: fonts.mono,
    fontSize: 13,
    color: colors.textDim,
    textAlign: 'center',
  },
  answers: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 12,
    marginTop: 24,
  },
  answer: { flex: 1 },
});

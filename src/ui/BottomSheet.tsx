/*
 * Draws a titled sheet over the screen, with a scrolling body, while `useSheetSlide` says it is
 * mounted. The caller owns `visible`: backdrop, close button and system request only call
 * `onClose`, and the sheet leaves once the caller passes false. `useSheetSlide` and `useSheetDrag`
 * share one `offset`, so the slide and the finger move the same value.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { alpha, colors, fonts } from '../theme';
import { afterInteractions } from '../platform/interactions';
import { useT } from '../i18n';
import { Icon, type IconName } from './Icon';
import { SheetFrame, SheetGrabber } from './SheetFrame';
import { useSheetDrag } from './useSheetDrag';
import { useSheetSlide } from './useSheetSlide';

export { CLOSE_MS, OPEN_MS } from './useSheetSlide';
export { CLOSE_TRAVEL, CLOSE_VELOCITY, isDownwardDrag, releaseCloses } from './useSheetDrag';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  /**
   * The open string type accepts any name while editors still suggest the known ones.
   */
  icon?: IconName | (string & {});
  /**
   * Must be a six-digit hex colour, because `alpha` appends two opacity digits to it for the
   * icon's disc.
   */
  accent?: string;
  children?: React.ReactNode;
}

/**
 * Widens the 30-point close button to a touch area of 50 by 50.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function BottomSheet({
  visible,
  onClose,
  title,
  icon,
  accent = colors.cyan,
  children,
}: BottomSheetProps): React.JSX.Element | null {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  // `mounted` outlasts `visible` while the sheet slides out, so the content stays on screen until
  // the slide ends.
  const { mounted, offset, height } = useSheetSlide(visible);
  // Set once and never reset: only the first showing after creation waits for interactions, later
  // ones do not.
  const [ready, setReady] = useState(false);
  // Refreshed on every render, so the handlers below reach the latest `onClose`.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    // What `afterInteractions` returns serves as the effect's cleanup on unmount.
    return afterInteractions(() => setReady(true));
  }, []);

  const dragHandlers = useSheetDrag(offset, onClose);

  // This exit must stay below every hook, since React needs the same hooks in the same order on
  // each render.
  if (!mounted || !ready) {
    return null;
  }
  // Only the head carries the drag handlers, which leaves vertical drags in the body to the
  // ScrollView. With a height of 800 and a bottom inset of 34, the sheet grows to at most 680 and
  // pads its bottom by 54.
  return (
    <SheetFrame
      offset={offset}
      onRequestClose={() => onCloseRef.current()}
      onBackdropPress={() => onCloseRef.current()}
      testID="sheet"
      backdropTestID="sheet-backdrop"
      style={[styles.sheet, { maxHeight: height * 0.85, paddingBottom: 20 + insets.bottom }]}
    >
      <View {...dragHandlers} testID="sheet-drag-zone">
        <SheetGrabber style={styles.grabber} />
        <View style={styles.header}>
          {icon ? (
            <View style={[styles.tile, { backgroundColor: alpha(accent, '20'), borderColor: alpha(accent, '40') }]}>
              <Icon name={icon} size={18} color={accent} />
            </View>
          ) : null}
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            hitSlop={CLOSE_SLOP}
            onPress={() => onCloseRef.current()}
            style={styles.close}
          >
            <Icon name="x" size={18} color={colors.textMute} />
          </Pressable>
        </View>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 12 },
  grabber: { marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  tile: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.ui, fontSize: 18, fontWeight: '700', color: colors.text },
  close: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  body: { paddingVertical: 8 },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../i18n';
import { alpha, colors, fonts } from '../theme';
import { Button, Icon } from '../ui';
import { SheetFrame, SheetGrabber } from '../ui/SheetFrame';
import { useSheetDrag } from '../ui/useSheetDrag';
import { useSheetSlide } from '../ui/useSheetSlide';

// Asks before trouble codes are cleared, since a clear also resets the readiness monitors.
// The caller owns `visible` and does the clearing; the sheet only reports the choice. Unlike
// the kit's sheet it shows at once, without waiting for running interactions: it answers a
// press on a button of the screen.

export interface ConfirmSheetProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ConfirmSheet({
  visible,
  onCancel,
  onConfirm,
}: ConfirmSheetProps): React.JSX.Element | null {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const { mounted, offset } = useSheetSlide(visible);
  const dragHandlers = useSheetDrag(offset, onCancel);

  if (!mounted) {
    return null;
  }
  const cancel = () => onCancel();
  // A press during the closing slide must not start a second clear.
  const confirm = () => {
    if (visible) {
      onConfirm();
    }
  };
  return (
    <SheetFrame
      offset={offset}
      onRequestClose={cancel}
      onBackdropPress={cancel}
      testID="confirm-sheet"
      backdropTestID="confirm-backdrop"
      style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}
    >
      <View {...dragHandlers} testID="confirm-drag-zone">
        <SheetGrabber style={styles.grabber} />
        <View style={styles.tile}>
          <Icon name="alert" size={24} color={colors.amber} />
        </View>
        <Text style={styles.title}>{t('Clear stored codes?')}</Text>
        <Text style={styles.text}>
          {t(
            'Codes return if the underlying fault persists. Readiness monitors will reset and may require a drive cycle.',
          )}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Button
          kind="secondary"
          full={false}
          style={styles.button}
          onPress={cancel}
        >
          {t('Cancel')}
        </Button>
        <Button
          kind="primary"
          full={false}
          style={styles.button}
          onPress={confirm}
        >
          {t('Clear codes')}
        </Button>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 24 },
  grabber: { marginBottom: 20 },
  tile: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: alpha(colors.amber, '40'),
    backgroundColor: alpha(colors.amber, '1A'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: {
    fontFamily: fonts.ui,
    fontSize: 19,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  text: {
    marginTop: 8,
    fontFamily: fonts.ui,
    fontSize: 13.5,
    lineHeight: 20,
    color: colors.textDim,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
});

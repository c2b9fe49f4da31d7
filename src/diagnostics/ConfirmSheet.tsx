import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../i18n';
import { alpha, colors, fonts } from '../theme';
import { Button, Icon } from '../ui';
import {
  CLOSE_MS,
  OPEN_MS,
  isDownwardDrag,
  releaseCloses,
} from '../ui/BottomSheet';
import { NATIVE_DRIVER } from '../ui/motion';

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
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  const offset = useRef(new Animated.Value(height)).current;
  // The drag handling is made once; it must still reach the caller's latest callback.
  const onCancelRef = useRef(onCancel);
  onCancelRef.current = onCancel;
  const mountedRef = useRef(mounted);
  mountedRef.current = mounted;
  // Each slide gets a number; only the latest one may take the window away.
  const slideRef = useRef(0);

  useEffect(() => {
    const slide = ++slideRef.current;
    if (visible) {
      setMounted(true);
      offset.stopAnimation();
      offset.setValue(height);
      Animated.timing(offset, {
        toValue: 0,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    } else if (mountedRef.current) {
      Animated.timing(offset, {
        toValue: height,
        duration: CLOSE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && slide === slideRef.current) {
          setMounted(false);
        }
      });
    }
  }, [visible, height, offset]);

  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => isDownwardDrag(g),
      onMoveShouldSetPanResponderCapture: (_e, g) => isDownwardDrag(g),
      onPanResponderGrant: () => {
        offset.stopAnimation();
      },
      onPanResponderMove: (_e, g) => {
        if (g.dy > 0) {
          offset.setValue(g.dy);
        }
      },
      onPanResponderRelease: (_e, g) => {
        if (releaseCloses(g)) {
          onCancelRef.current();
          return;
        }
        springBack(offset);
      },
      onPanResponderTerminate: () => springBack(offset),
    }),
  ).current;

  if (!mounted) {
    return null;
  }
  const cancel = () => onCancelRef.current();
  // A press during the closing slide must not start a second clear.
  const confirm = () => {
    if (visible) {
      onConfirm();
    }
  };
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={cancel}
    >
      <View style={styles.window}>
        <Pressable
          style={styles.backdrop}
          onPress={cancel}
          testID="confirm-backdrop"
        />
        <Animated.View
          testID="confirm-sheet"
          style={[
            styles.sheet,
            {
              paddingBottom: 24 + insets.bottom,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View {...pan.panHandlers} testID="confirm-drag-zone">
            <View style={styles.grabber} />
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
        </Animated.View>
      </View>
    </Modal>
  );
}

function springBack(offset: Animated.Value): void {
  Animated.spring(offset, {
    toValue: 0,
    bounciness: 2,
    useNativeDriver: NATIVE_DRIVER,
  }).start();
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface2,
    borderTopWidth: 1,
    borderTopColor: colors.borderHi,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 20,
  },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.borderHi,
    marginBottom: 20,
  },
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

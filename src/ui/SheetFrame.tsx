import React from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../theme';

// The window of a sheet that rises from the bottom edge: a scrim over the screen and the
// sheet's surface at its slide's offset (see `useSheetSlide`). What the sheet holds, and what
// its answers do, is the caller's.

export interface SheetFrameProps {
  offset: Animated.Value;
  /** The system back action. */
  onRequestClose: () => void;
  /** A press on the scrim; without it the scrim does not answer, nor is it announced. */
  onBackdropPress?: () => void;
  /** The sheet's own padding and size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  children?: React.ReactNode;
}

export function SheetFrame({
  offset,
  onRequestClose,
  onBackdropPress,
  style,
  testID,
  backdropTestID,
  children,
}: SheetFrameProps): React.JSX.Element {
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={styles.window}>
        <Pressable
          style={styles.backdrop}
          onPress={onBackdropPress}
          accessible={onBackdropPress ? undefined : false}
          testID={backdropTestID}
        />
        <Animated.View
          testID={testID}
          style={[styles.sheet, style, { transform: [{ translateY: offset }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The bar at a sheet's top edge that shows it can be pulled down. */
export function SheetGrabber({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return <View style={[styles.grabber, style]} />;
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
    paddingHorizontal: 20,
  },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.borderHi,
  },
});

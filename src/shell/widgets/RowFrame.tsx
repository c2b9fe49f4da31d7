import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

/** A list row's frame: a button with press feedback when it has an action, else a plain row. */
export function RowFrame({
  label,
  onPress,
  style,
  testID,
  passThrough,
  children,
}: {
  label: string;
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** Let touches reach controls inside a row without an action of its own. */
  passThrough?: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  if (!onPress) {
    return (
      <View style={style} testID={testID} pointerEvents={passThrough ? 'box-none' : undefined}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, { opacity: pressed ? 0.7 : 1 }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

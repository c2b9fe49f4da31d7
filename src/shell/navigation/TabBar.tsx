/*
 * Draws the bottom tab bar from the tab navigator's state and turns presses into navigation. Each
 * route in the state gives one button, whose label and icon are looked up in TAB_ITEMS by route
 * name; a press emits tabPress and then navigates unless a listener prevented it. The bar keeps no
 * selection of its own: the highlighted tab follows state.index.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { colors, fonts } from '../../theme';
import { useT } from '../../i18n';
import { Icon, type IconName } from '../../ui';
import type { TabRouteName } from './routes';

export interface TabItem {
  /** English source text, translated for display. */
  label: string;
  icon: IconName;
}

/**
 * Keyed by TabRouteName, so a tab added to TabRoutes without an entry here fails to compile. The
 * order of the buttons comes from the navigator's state, not from this table.
 */
export const TAB_ITEMS: Readonly<Record<TabRouteName, TabItem>> = {
  Home: { label: 'Home', icon: 'home' },
  Dashboard: { label: 'Dashboard', icon: 'grid' },
  Performance: { label: 'Performance', icon: 'gauge' },
  Diagnostic: { label: 'Diagnostic', icon: 'scan' },
  Settings: { label: 'Settings', icon: 'settings' },
};

/** The part of the tab navigator the bar needs. */
export type TabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'>;

export function TabBar({ state, navigation }: TabBarProps): React.JSX.Element {
  // The bottom padding is the larger of this inset and 12: an inset of 34 gives 34, an inset of 0
  // gives 12.
  const insets = useSafeAreaInsets();
  const { t } = useT();
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) }]}
      testID="tab-bar"
    >
      {state.routes.map((route, i) => {
        const selected = i === state.index;
        // An own-property check, so a route named like an inherited member finds no item. It then
        // shows its route name and passes an empty icon name.
        const item: TabItem | undefined = Object.hasOwn(TAB_ITEMS, route.name)
          ? TAB_ITEMS[route.name as TabRouteName]
          : undefined;
        const label = t(item?.label ?? route.name);
        const tint = selected ? colors.cyan : colors.textMute;
        // The event goes out for the selected tab too, so listeners can react to a second press;
        // only the navigation is skipped.
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!selected && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={onPress}
            style={({ pressed }) => [
              styles.item,
              { opacity: pressed ? 0.6 : 1 },
            ]}
            testID={`tab-${route.name}`}
          >
            <Icon
              name={item?.icon ?? ''}
              size={22}
              stroke={selected ? 2 : 1.5}
              color={tint}
            />
            <Text
              style={[
                styles.label,
                { color: tint, fontWeight: selected ? '600' : '500' },
              ]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: colors.bg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 8,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 2,
  },
  label: { fontFamily: fonts.ui, fontSize: 10 },
});

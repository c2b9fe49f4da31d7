import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { colors, fonts, weight } from '../theme';

// The onboarding and main routes land here as their screens are built; until then the stack
// holds the start screen alone.

export type RootStackParamList = {
  Start: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function StartScreen(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="start-screen">
      <Text style={styles.logo}>VELKOR</Text>
    </View>
  );
}

export function RootNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
      <Stack.Screen name="Start" component={StartScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  logo: { color: colors.cyan, fontFamily: fonts.mono, fontWeight: weight.bold, fontSize: 28, letterSpacing: 6 },
});

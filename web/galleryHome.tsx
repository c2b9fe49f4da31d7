// The Home tab before any car was paired, framed like a phone screen: in the app it only shows
// when the tabs are reached without a connection or a remembered VIN, which the demo road
// never does.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { EmptyVehicleScreen } from '../src/diagnostics/HomeScreen';
import { colors, fonts } from '../src/theme';

const Stack = createNativeStackNavigator();

function BluetoothStandIn(): React.JSX.Element {
  return (
    <View style={styles.standIn}>
      <Text style={styles.note}>Bluetooth screen</Text>
    </View>
  );
}

export function HomeSection(): React.JSX.Element {
  return (
    <View style={styles.frame} testID="gallery-home-empty">
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={EmptyVehicleScreen} />
          <Stack.Screen name="Bluetooth" component={BluetoothStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 640,
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  standIn: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
  note: { fontFamily: fonts.ui, fontSize: 13, color: colors.textDim },
});

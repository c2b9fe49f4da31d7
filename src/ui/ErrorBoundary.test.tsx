/*
 * Checks the error boundary from outside: what it shows after a render error, what it logs, and
 * what "Try again" brings back. The components under test throw or not depending on a mutable
 * flag, so a test can mend the fault between the crash and the retry. The log is observed through
 * a spy that is set up anew for each test, and the line format is also checked directly through
 * crashLine.
 */
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as log from '../foundation/log';
import { ErrorBoundary, crashLine } from './ErrorBoundary';
import { renderKit } from './testing';

let logSpy: jest.SpyInstance;
let consoleSpy: jest.SpyInstance;
beforeEach(() => {
  // Given no mock implementation, so the real recordLog still runs while the spy notes its calls.
  logSpy = jest.spyOn(log, 'recordLog');
  // React reports caught render errors on the console; expected here.
  consoleSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring both spies lets the next test count its crash lines from zero.
afterEach(() => {
  logSpy.mockRestore();
  consoleSpy.mockRestore();
});

/**
 * Keeps its value from one test to the next, so each test that draws Fragile sets it first.
 */
const broken = { on: true };

function Fragile(): React.JSX.Element {
  if (broken.on) {
    throw new Error('gauge exploded');
  }
  return <Text>fine</Text>;
}

/**
 * Filtering by prefix keeps other lines logged during a test out of the counts.
 */
function crashLines(): string[] {
  return logSpy.mock.calls.map(([text]) => text as string).filter(t => t.startsWith('render crash: '));
}

describe('ErrorBoundary', () => {
  it('shows the crash view and records one line with the message and the component stack', async () => {
    broken.on = true;
    await renderKit(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This screen hit an unexpected error. Your saved data is safe.')).toBeTruthy();
    // React may try a failing render more than once, but it calls componentDidCatch once for the
    // caught error, so one line is expected.
    const lines = crashLines();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('render crash: gauge exploded')).toBe(true);
    expect(lines[0]).toContain('Fragile');
  });

  it('"Try again" draws the tree anew; a fault that repeats crashes again with a second line', async () => {
    broken.on = true;
    await renderKit(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // The flag is still on, so this retry throws again: a second crash view and a second line. The
    // next press comes after the flag is off, so the count stays at two.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(crashLines()).toHaveLength(2);
    broken.on = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('fine')).toBeTruthy();
    expect(crashLines()).toHaveLength(2);
  });

  it('an error thrown by a press handler does not reach it', async () => {
    await renderKit(
      <ErrorBoundary>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            throw new Error('handler');
          }}
        >
          <Text>Do it</Text>
        </Pressable>
      </ErrorBoundary>,
    );
    // React's error boundaries catch errors from rendering, not from event handlers, so this one
    // leaves through fireEvent and the children stay on screen.
    expect(() => fireEvent.press(screen.getByRole('button'))).toThrow('handler');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(crashLines()).toHaveLength(0);
  });

  it('after "Try again" the navigator starts over at its first route', async () => {
    type Routes = { First: undefined; Second: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const faulty = { on: true };
    function First() {
      const nav = useNavigation<{ navigate: (name: keyof Routes) => void }>();
      // Moving on as soon as it mounts makes the crash happen on the second route, with the
      // navigator no longer at its start.
      useEffect(() => {
        nav.navigate('Second');
      }, [nav]);
      return <Text>first route</Text>;
    }
    function Second(): React.JSX.Element {
      if (faulty.on) {
        throw new Error('second failed');
      }
      return <Text>second route</Text>;
    }
    function StayFirst() {
      return <Text>first route</Text>;
    }
    // Root reads this variable each time it renders, so assigning another component before the
    // retry changes what the new navigator mounts.
    let FirstScreen: React.ComponentType = First;
    function Root() {
      return (
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={FirstScreen} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      );
    }
    await renderKit(
      <ErrorBoundary>
        <Root />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The original First would navigate to Second again after the retry, and the result would look
    // the same as a navigator that had kept its old route.
    FirstScreen = StayFirst;
    faulty.on = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('first route')).toBeTruthy();
    expect(screen.queryByText('second route')).toBeNull();
  });

  // The rows cover an Error with a stack, a thrown string without one, and a thrown null, which
  // String turns into "null" while the null stack adds nothing.
  it.each([
    [new Error('boom'), '\n    in X', 'render crash: boom\n    in X'],
    ['text', undefined, 'render crash: text'],
    [null, null, 'render crash: null'],
  ])('log line for %p', (error, stack, line) => {
    expect(crashLine(error, stack)).toBe(line);
  });
});

import React from 'react';
import { AppRegistry } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import App, { navigationTheme } from './App';
import { APP_DISPLAY_NAME, APP_NAME, startApp } from './start';
import { colors } from '../theme';

describe('start-up', () => {
  it('registers the app as "Velkor", shown as "VELKOR"', () => {
    const spy = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Velkor');
    startApp();
    expect(spy).toHaveBeenCalledWith('Velkor', expect.any(Function));
    expect([APP_NAME, APP_DISPLAY_NAME]).toEqual(['Velkor', 'VELKOR']);
    spy.mockRestore();
  });

  it('builds a dark navigation theme from the tokens', () => {
    expect(navigationTheme.dark).toBe(true);
    expect(navigationTheme.colors).toMatchObject({
      background: colors.bg,
      card: colors.bg,
      text: colors.text,
      border: colors.border,
      primary: colors.cyan,
    });
  });

  it('renders the navigation tree', async () => {
    render(<App />);
    expect(await screen.findByText('VELKOR')).toBeTruthy();
  });
});

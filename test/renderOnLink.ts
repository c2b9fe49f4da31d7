import React from 'react';
import { renderHook } from '@testing-library/react-native';
import { ObdContext } from '../src/obd/context';
import { makeTestObd } from '../src/obd/testing';
import type { ObdContextValue } from '../src/obd/types';

// A provider's accessor rendered on a test link: the provider sits inside the link's context,
// and `switchTo` changes that context (another vehicle, a lost link) and renders again.

export function renderOnLink<V>(
  useValue: () => V,
  Provider: React.ComponentType<{ children?: React.ReactNode }>,
  link: Partial<ObdContextValue>,
) {
  let obd = makeTestObd(link);
  function wrapper({ children }: { children: React.ReactNode }) {
    return React.createElement(
      ObdContext.Provider,
      { value: obd },
      React.createElement(Provider, null, children),
    );
  }
  const view = renderHook(useValue, { wrapper });
  const switchTo = (patch: Partial<ObdContextValue>) => {
    obd = { ...obd, ...patch };
    view.rerender({});
  };
  return { ...view, switchTo };
}

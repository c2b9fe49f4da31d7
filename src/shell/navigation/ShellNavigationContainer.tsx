import React, { useMemo } from 'react';
import {
  NavigationContainer,
  type DocumentTitleOptions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useT } from '../../i18n';
import { documentTitle } from './documentTitle';
import { WEB_LINKING } from './linking';

export interface ShellNavigationContainerProps {
  theme: Theme;
  onStateChange?: (state: NavigationState | undefined) => void;
  children?: React.ReactNode;
}

/**
 * The app's navigation container. In the browser it also keeps the page's history and its
 * title (the screen's header, translated); the phone has neither.
 */
export function ShellNavigationContainer({
  theme,
  onStateChange,
  children,
}: ShellNavigationContainerProps): React.JSX.Element {
  const { t } = useT();
  // A new formatter with each language, so the title is translated again at once.
  const title = useMemo<DocumentTitleOptions>(
    () => ({ formatter: (_options, route) => documentTitle(route?.name, t) }),
    [t],
  );
  return (
    <NavigationContainer
      theme={theme}
      linking={WEB_LINKING}
      documentTitle={title}
      onStateChange={onStateChange}
    >
      {children}
    </NavigationContainer>
  );
}

import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Navigator, type NavigatorState } from '../../toolkit';
import { AppTheme } from '../../theme';

/**
 * Renders a page as the first route of a navigator, as the home screen's tab view would show it.
 */
export function renderPage(build: () => ReactNode) {
  let navigator!: NavigatorState;
  const result = render(
    <AppTheme>
      <Navigator
        initialRoute={{ name: 'home page', build }}
        navigatorRef={(n) => (navigator = n)}
        browserBack={false}
      />
    </AppTheme>,
  );
  return { ...result, navigator: () => navigator };
}

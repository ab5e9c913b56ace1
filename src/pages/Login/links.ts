import { createElement, type ReactNode } from 'react';
import type { NavigatorState } from '../../toolkit';
import { Call } from '../Drawer/Call';
import { showForgottenDialog } from '../../PasswordForgotten';

/**
 * Pages the login page links to that live in other modules (contact page, password recovery);
 * each module sets its entry, and a link whose entry is unset does nothing.
 */
export const loginLinks: {
  callPage: (() => ReactNode) | null;
  showForgottenDialog: ((nav: NavigatorState) => void) | null;
} = { callPage: () => createElement(Call), showForgottenDialog };

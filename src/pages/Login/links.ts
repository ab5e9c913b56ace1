import type { ReactNode } from 'react';
import type { NavigatorState } from '../../toolkit';

/**
 * Pages the login page links to that live in other modules (contact page, password recovery);
 * each module sets its entry, and a link whose entry is unset does nothing.
 */
export const loginLinks: {
  callPage: (() => ReactNode) | null;
  showForgottenDialog: ((nav: NavigatorState) => void) | null;
} = { callPage: null, showForgottenDialog: null };

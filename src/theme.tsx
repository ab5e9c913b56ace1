import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import RtlProvider from '@mui/system/RtlProvider';
import CssBaseline from '@mui/material/CssBaseline';
import { amber } from '@mui/material/colors';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** Section bars, buttons and selected items. */
export const accentColor = '#097053';
export const primaryColor = '#FFC107';
/** What the platform shows for the app (recent apps, the browser's bar): not the theme's amber. */
export const applicationColor = '#FFE500';
/** A focused field's label: the amber darkened until it reads on white (5.3:1; the amber itself gives 1.6:1). */
export const focusedLabelColor = '#8A6500';

// Only our own face and the generic fallback: a system Noto face in the stack makes the charts drop their axis labels.
export const fontFamily = "'iransans', sans-serif";

export const theme = createTheme({
  direction: 'rtl',
  palette: {
    primary: { ...amber, main: primaryColor, contrastText: 'rgba(0, 0, 0, 0.87)' },
    secondary: { main: accentColor, contrastText: '#fff' },
  },
  typography: { fontFamily },
  components: {
    MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: focusedLabelColor } } } },
  },
});

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** Right-to-left styling, the amber theme and the app's font for everything below. */
export function AppTheme({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

const ltrTheme = createTheme(theme, { direction: 'ltr' });
const ltrCache = createCache({ key: 'muiltr', stylisPlugins: [prefixer] });

/**
 * Left-to-right styling for a control that must run the way its neighbours are laid out, whatever
 * the page's direction: the video seek bar stands in a left-to-right row of time labels.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={ltrTheme}>
        <RtlProvider value={false}>{children}</RtlProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

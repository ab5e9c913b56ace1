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
/** The accent as 0xAARRGGBB, for views that take their colours as numbers (the gauge). */
export const accentArgb = 0xff000000 + Number.parseInt(accentColor.slice(1), 16);
export const primaryColor = '#FFC107';
/** What the platform shows for the app (recent apps, the browser's bar): not the theme's amber. */
export const applicationColor = '#FFE500';
/**
 * A focused field's label: the amber darkened until it reads on white (5.3:1; the amber itself
 * gives 1.6:1).
 */
export const focusedLabelColor = '#8A6500';

/**
 * A timer's digits while it waits or holds: grey, yet readable on the accent (4.6:1; the plain grey
 * #9E9E9E gives 2.3:1).
 */
export const dimmedOnAccent = '#E0E0E0';
/** The smallest side of anything tapped. */
export const MIN_TARGET = 40;
const waitLabel = 'در حال بارگذاری';

// Only our own face and the generic fallback: a system Noto face in the stack makes the charts drop
// their axis labels.
export const fontFamily = "'iransans', sans-serif";

export const theme = createTheme({
  direction: 'rtl',
  palette: {
    primary: { ...amber, main: primaryColor, contrastText: 'rgba(0, 0, 0, 0.87)' },
    secondary: { main: accentColor, contrastText: '#fff' },
  },
  typography: { fontFamily },
  components: {
    MuiFormLabel: {
      styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: focusedLabelColor } } },
    },
    // Every control a finger aims at is 40 px at least on each side.
    MuiButton: { styleOverrides: { root: { minHeight: MIN_TARGET } } },
    MuiIconButton: {
      styleOverrides: { sizeSmall: { minWidth: MIN_TARGET, minHeight: MIN_TARGET } },
    },
    // A plain (underlined) field's text box, one line or many: 23 px of text in 17 px of padding.
    MuiInput: {
      styleOverrides: {
        root: { '&.MuiInputBase-multiline': { paddingTop: 0, paddingBottom: 0 } },
        input: { paddingTop: 8.5, paddingBottom: 8.5 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        standard: { '&:not(.MuiInputLabel-shrink)': { transform: 'translate(0, 24px) scale(1)' } },
      },
    },
    // A wait circle or strip without a name of its own says what it waits for.
    MuiCircularProgress: { defaultProps: { 'aria-label': waitLabel } },
    MuiLinearProgress: { defaultProps: { 'aria-label': waitLabel } },
  },
});

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** Right-to-left styling, the amber theme and the app's font for everything below. */
export function AppTheme({ children }: { children: ReactNode }) {
  return (
    <AppStyles>
      <CssBaseline />
      {children}
    </AppStyles>
  );
}

/**
 * The app's theme and style rules without the page's base styles: for a drawing apart from the
 * app's own root.
 */
export function AppStyles({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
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

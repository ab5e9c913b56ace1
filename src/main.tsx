import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts.css';
import { AppTheme } from './theme';
import { installBrowserPlatform } from './platform/browser';

installBrowserPlatform();

function Placeholder() {
  return <div style={{ padding: 24 }}>در حال آماده‌سازی…</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppTheme>
      <Placeholder />
    </AppTheme>
  </StrictMode>,
);

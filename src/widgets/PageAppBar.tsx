import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useNavigator, useRouteTitle } from '../toolkit';

/**
 * A page's app bar with a back button at the start side (the back key, unless `onBack` says
 * otherwise); `centerTitle` centres the title; `actions` sit at the end.
 */
export function PageAppBar({
  title,
  centerTitle = false,
  actions,
  onBack,
}: {
  title: string;
  centerTitle?: boolean;
  actions?: ReactNode;
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  const titleProps = useRouteTitle();
  return (
    <AppBar position="static" color="primary" elevation={4}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label="بازگشت"
          onClick={() => (onBack ? onBack() : void navigator.maybePop())}
        >
          <ArrowForward />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          {...titleProps}
          sx={{
            flex: 1,
            textAlign: centerTitle ? 'center' : 'start',
            marginInlineEnd: centerTitle ? '48px' : 0,
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

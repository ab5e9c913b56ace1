import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../toolkit';

/** A page's app bar with a back button at the start side; `centerTitle` centres the title. */
export function PageAppBar({ title, centerTitle = false }: { title: string; centerTitle?: boolean }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" color="primary" elevation={4}>
      <Toolbar>
        <IconButton edge="start" aria-label="بازگشت" onClick={() => void navigator.maybePop()}>
          <ArrowForward />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          sx={{ flex: 1, textAlign: centerTitle ? 'center' : 'start', marginInlineEnd: centerTitle ? '48px' : 0 }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

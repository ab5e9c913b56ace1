import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useNavigator, useRouteTitle } from '../../toolkit';
import type { TestsDaily } from '../../state/caloriesModels';

/** One recorded laboratory result, as stored. */
export function TestDetails({ entry }: { entry: TestsDaily }) {
  const navigator = useNavigator();
  return (
    <Box dir="rtl" sx={{ minHeight: '100%', bgcolor: 'background.paper' }}>
      <AppBar position="sticky" color="primary" elevation={4}>
        <Toolbar>
          <IconButton edge="start" aria-label="بازگشت" onClick={() => void navigator.maybePop()}>
            <ArrowForward />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap {...useRouteTitle()} sx={{ flex: 1 }}>
            {String(entry.name ?? '')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, textAlign: 'start', overflowY: 'auto' }}>
        <Typography sx={{ fontWeight: 'bold', mb: 1 }}>نتیجه ثبت شده:</Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {String(entry.result ?? '')}
        </Typography>
      </Box>
    </Box>
  );
}

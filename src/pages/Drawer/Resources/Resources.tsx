import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../toolkit';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { AboutUs } from './AboutUs';
import { ResPresenter } from './ResPresenter';
import { Setup } from './Setup';

const ROWS: readonly { title: string; name: string; build: () => ReactNode }[] = [
  {
    title: 'آموزش و روش راه اندازی',
    name: 'ResourcesPresenter page',
    build: () => <ResPresenter kind={0} />,
  },
  {
    title: 'تمرینات هوازی',
    name: 'ResourcesPresenter page',
    build: () => <ResPresenter kind={1} />,
  },
  { title: 'ویدیو نصب و استفاده', name: 'Setup page', build: () => <Setup /> },
  { title: 'درباره ما', name: 'AboutUs page', build: () => <AboutUs /> },
];

/** The resources menu: two guides, the setup videos and the about page. */
export function Resources() {
  const nav = useNavigator();
  return (
    <Box
      dir="rtl"
      data-testid="resources-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="منابع" />
      <Box component="main" sx={{ display: 'contents' }}>
        <List aria-label="منابع" sx={{ flex: 1, overflowY: 'auto' }}>
          {ROWS.map((r) => (
            <ListItem key={r.title} disablePadding>
              <ListItemButton onClick={() => void nav.push({ name: r.name, build: r.build })}>
                <ListItemText primary={r.title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}

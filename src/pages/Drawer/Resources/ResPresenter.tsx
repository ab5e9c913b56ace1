import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../toolkit';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { SectionBar, StickySection } from '../../../widgets/StickySection';
import { guideOf } from './content';
import { SinglePageRes } from './SinglePageRes';

/** A guide as titled sections whose headers stay pinned while their rows scroll. */
export function ResPresenter({ kind }: { kind: number }) {
  const nav = useNavigator();
  const guide = guideOf(kind);
  return (
    <Box
      dir="rtl"
      data-testid="res-presenter"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title={guide.title} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {guide.sections.map((s) => (
          <StickySection key={s.title} label={s.title} header={<SectionBar text={s.title} />}>
            <List disablePadding aria-label={s.title}>
              {s.items.map((item, i) => (
                <ListItem key={i} disablePadding>
                  <ListItemButton
                    onClick={() =>
                      void nav.push({
                        name: 'SinglePageResources page',
                        build: () => <SinglePageRes item={item} />,
                      })
                    }
                  >
                    <ListItemText primary={String(item.title)} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          </StickySection>
        ))}
      </Box>
    </Box>
  );
}

import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { AnatomyData, AnatomyModel } from '../../state/GlobalDataProvider';
import { accentColor } from '../../theme';
import { useNavigator } from '../../toolkit';
import { PageAppBar } from '../../widgets/PageAppBar';
import { StickySection } from '../../widgets/StickySection';
import { AnatomyVideoPresenter } from './AnatomyVideoPresenter';
import { fetchRelatedData, LEVEL_WORDS } from './queries';

type Load =
  | { state: 'waiting' }
  | { state: 'failed'; message: string }
  | { state: 'done'; model: AnatomyModel };

function LevelHeader({ word }: { word: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{ background: accentColor, color: '#fff', textAlign: 'center', padding: '6px 0' }}
    >
      {word}
    </div>
  );
}

/** The exercises of one muscle region in the easy, medium and hard sections. */
export function AnatomySinglePage({ regionId, title }: { regionId: number; title: string }) {
  const navigator = useNavigator();
  const [load, setLoad] = useState<Load>({ state: 'waiting' });

  useEffect(() => {
    let open = true;
    // Rows that arrive after the page has closed are dropped.
    fetchRelatedData(regionId).then(
      (model) => open && setLoad({ state: 'done', model }),
      (error: unknown) =>
        open &&
        setLoad({
          state: 'failed',
          message: error instanceof Error ? error.message : String(error),
        }),
    );
    return () => {
      open = false;
    };
  }, [regionId]);

  if (load.state === 'waiting') {
    return (
      <div
        style={{
          height: '100dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress />
      </div>
    );
  }
  if (load.state === 'failed') return <div role="alert">{load.message}</div>;

  const lists: AnatomyData[][] = [
    load.model.easyItems ?? [],
    load.model.mediumItems ?? [],
    load.model.hardItems ?? [],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title={title} />
      <main style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {LEVEL_WORDS.map((word, i) => (
          <StickySection key={word} label={word} header={<LevelHeader word={word} />}>
            <List disablePadding aria-label={word}>
              {lists[i].map((data, j) => (
                <ListItem key={j} disablePadding>
                  <ListItemButton
                    data-testid="region-exercise"
                    onClick={() =>
                      void navigator.push({
                        name: 'AnatomyVideoPresenter page',
                        build: () => <AnatomyVideoPresenter anatomyData={data} />,
                      })
                    }
                  >
                    <ListItemText primary={String(data.parsiName)} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          </StickySection>
        ))}
      </main>
    </div>
  );
}

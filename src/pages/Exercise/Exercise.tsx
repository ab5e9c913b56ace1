import { useState } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Items, Video } from '../../state/GlobalDataProvider';
import { useNavigator } from '../../toolkit';
import { SectionBar, StickySection } from '../../widgets/StickySection';
import { EXERCISE_LIBRARY } from './library';
import { ExerciseVideoPresenter } from './ExerciseVideoPresenter';

/** The four lists of the library, built anew for each page. */
export class ExerciseState {
  coreItems: Items[] = [];
  warmUpItems: Items[] = [];
  lowerBodyItems: Items[] = [];
  upperBodyItems: Items[] = [];

  setData(): void {
    for (const group of EXERCISE_LIBRARY) {
      this[group.key] = group.exercises.map(
        (e) =>
          new Items(e.title, {
            videoList: e.videos.map((v) => new Video({ level: v.level, videoname: v.videoname })),
          }),
      );
    }
  }
}

/** The exercise library tab: 64 exercises in four groups; a tile opens its level videos. */
export function Exercise() {
  const navigator = useNavigator();
  const [state] = useState(() => {
    const s = new ExerciseState();
    s.setData();
    return s;
  });
  return (
    <div data-testid="exercise-library" style={{ height: '100%', overflowY: 'auto' }}>
      {EXERCISE_LIBRARY.map((group) => (
        <StickySection
          key={group.key}
          label={group.header}
          header={<SectionBar text={group.header} shrinkOnly />}
        >
          <List disablePadding aria-label={group.header}>
            {state[group.key].map((item, i) => (
              <ListItem key={i} disablePadding>
                <ListItemButton
                  data-testid="exercise-tile"
                  onClick={() =>
                    void navigator.push({
                      name: 'ExerciseVideoPresenter page',
                      build: () => <ExerciseVideoPresenter item={item} />,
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
    </div>
  );
}

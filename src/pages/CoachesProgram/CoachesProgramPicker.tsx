/*
 * Shows the exercise library in four sections and turns a tap into one chosen video variant. A tap
 * runs through `tap`, which may ask for a level, and then `pick`, which either writes a row or
 * builds a form with the choice. Both ways out, `pick` and `leave`, replace this route instead of
 * popping it. They share the `busy` lock, so a quick second tap or a back press during a write
 * cannot start a second navigation or insert.
 */
import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import type { ExerciseModel, Items, Video } from '../../state/GlobalDataProvider';
import { releaseMedia } from '../../Database/programPlans';
import { logger } from '../../platform/console';
import { reportWriteFailure } from '../../widgets/storageFull';
import { useBackGuard, useNavigator, useRouteTitle, type NavigatorState } from '../../toolkit';
import { PageAppBar } from '../../widgets/PageAppBar';
import { SectionBar, StickySection } from '../../widgets/StickySection';
import type { CoachesPages, PickerArgs } from './links';
import { getData, updateData } from './queries';

/**
 * The `warmUp` flag marks the one section where an exercise with a single variant is taken without
 * asking for its level.
 */
const SECTIONS: { title: string; list: (m: ExerciseModel) => Items[]; warmUp: boolean }[] = [
  { title: 'گرم کردن', list: (m) => m.garmKardan, warmUp: true },
  { title: 'حرکات میانی', list: (m) => m.miani, warmUp: false },
  { title: 'بالا تنه', list: (m) => m.balatane, warmUp: false },
  { title: 'پایین تنه', list: (m) => m.payintane, warmUp: false },
];

/**
 * Pops with the whole variant, not just its level, since the caller needs the file name. A missing
 * `videoList` gives an empty list.
 */
function LevelDialog({ entry }: { entry: Items }) {
  const navigator = useNavigator();
  return (
    <DialogContent>
      <div {...useRouteTitle()} style={{ fontWeight: 'bold', marginBottom: 8 }}>
        سطح حرکت را انتخاب کنید
      </div>
      <List disablePadding aria-label="سطح ها">
        {(entry.videoList ?? []).map((v, i) => (
          <ListItem key={i} disablePadding>
            <ListItemButton onClick={() => navigator.pop(v)}>
              {String(v.level ?? '')}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </DialogContent>
  );
}

/** Opens the level dialog; resolves with the chosen variant, or undefined when it was closed. */
function chooseLevel(navigator: NavigatorState, entry: Items): Promise<Video | undefined> {
  return navigator.showDialog<Video>({ build: () => <LevelDialog entry={entry} /> });
}

/**
 * The library exercise picker. Without `type` a pick adds the exercise to the day; with "zuv" it
 * hands the exercise back to a new custom-entry form and writes nothing.
 */
export function CoachesProgramPicker(props: PickerArgs & { pages: CoachesPages }) {
  const navigator = useNavigator();
  const [model, setModel] = useState<ExerciseModel | null>(null);
  const [failed, setFailed] = useState<unknown>(null);
  // A ref rather than state, because the lock must hold at once: two clicks handled before the
  // next render would both read an old state value.
  const busy = useRef(false);
  const formMode = props.type === 'zuv';
  const { day } = props;

  // Loads the library once per mount. `live` keeps a late result from setting state after the page
  // is gone. A rejection without a reason is stored as 'failed', since null means that nothing has
  // failed.
  useEffect(() => {
    let live = true;
    getData().then(
      (m) => live && setModel(m),
      (e: unknown) => live && setFailed(e ?? 'failed'),
    );
    return () => {
      live = false;
    };
  }, []);
  if (failed !== null) logger().error('exercise library not loaded: ', failed);

  // The form's arguments as they came in, shared by cancel and pick. They include `editing` and
  // `id`, so an edit is still an edit of the same row after the detour.
  const formArgs = () => ({
    day,
    name: props.name,
    set: props.set,
    repeat: props.repeat,
    time: props.time,
    description: props.description,
    editing: props.editing,
    id: props.id,
  });

  // The lock is taken and not released, as the page is being replaced. In form mode the way back
  // is a form with its old values; otherwise it is the day's list, where `systemBack` changes only
  // the route name.
  const leave = (systemBack: boolean) => {
    if (busy.current) return;
    busy.current = true;
    if (formMode) {
      // Backing out keeps the file and kind the form had, as every other cancel does.
      const kept = { videoPath: props.videoPath, fileType: props.fileType };
      void navigator.pushReplacement({
        name: 'CoachesProgramCustomPlan page',
        build: () => props.pages.form({ ...formArgs(), ...kept }),
      });
    } else {
      void navigator.pushReplacement({
        name: systemBack ? 'coaches program page' : 'CoachesProgramList page',
        build: () => props.pages.list(day),
      });
    }
  };

  // The system's back takes the same path as the arrow in the app bar, so it also respects the
  // lock and returns the form's values.
  useBackGuard(() => {
    leave(true);
    return false;
  });

  // The lock is set before the first await, so a second call returns before it can insert the same
  // exercise twice.
  const pick = async (entry: Items, variant: Video) => {
    if (busy.current) return;
    busy.current = true;
    if (formMode) {
      // The library video replaces the form's media: a copy no row points to is of no more use.
      if (props.fileType !== 'zuv') void releaseMedia(props.videoPath);
      // The overrides come after `formArgs()`, so the exercise title replaces the typed name while
      // sets, repeats, time and description stay as typed. The row itself is written only when the
      // form is saved.
      void navigator.pushReplacement({
        build: () =>
          props.pages.form({
            ...formArgs(),
            name: entry.title,
            videoPath: variant.videoname,
            fileType: 'zuv',
          }),
      });
      return;
    }
    logger().log('picker type: ' + String(props.type ?? null));
    try {
      // The list is opened only after the insert has finished, so it can read the new row. When
      // the insert fails, the lock is released and the page stays, which allows another try or a
      // way back.
      await updateData(day, entry.title, variant.videoname);
    } catch (e) {
      busy.current = false;
      reportWriteFailure('library entry not added: ', e, navigator);
      return;
    }
    void navigator.pushReplacement({
      name: 'CoachesProgramList page',
      build: () => props.pages.list(day),
    });
  };

  // Warm-up with one variant picks at once; warm-up with three, or another section with just one,
  // opens the level dialog. The lock is only checked here, not taken, so closing the dialog
  // without a choice leaves the page usable; `pick` checks it again after the wait.
  const tap = async (entry: Items, warmUp: boolean) => {
    if (busy.current) return;
    const variants = entry.videoList ?? [];
    if (warmUp && variants.length === 1) return pick(entry, variants[0]);
    const chosen = await chooseLevel(navigator, entry);
    if (chosen) await pick(entry, chosen);
  };

  return (
    <div
      data-testid="coaches-picker"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="انتخاب حرکت" onBack={() => leave(false)} />
      {!model ? (
        <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </main>
      ) : (
        <main style={{ flex: 1, overflowY: 'auto' }}>
          {SECTIONS.map((s) => (
            <StickySection
              key={s.title}
              label={s.title}
              header={<SectionBar text={s.title} shrinkOnly />}
            >
              {s.list(model).map((entry, i) => (
                <ButtonBase
                  key={i}
                  data-testid="picker-entry"
                  onClick={() => void tap(entry, s.warmUp)}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    px: 2,
                    py: 1.5,
                    borderBottom: '1px solid #eee',
                    fontSize: 16,
                    textAlign: 'start',
                  }}
                >
                  {String(entry.title ?? '')}
                </ButtonBase>
              ))}
            </StickySection>
          ))}
        </main>
      )}
    </div>
  );
}

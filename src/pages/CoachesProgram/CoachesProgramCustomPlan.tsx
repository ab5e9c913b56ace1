/*
 * Keeps the five texts of one entry in component state and leaves the media, the file picking and
 * the saving to `useEntryForm`. The trip to the video library runs through arguments: texts,
 * media, editing flag and row id go to the picker, which answers with a newly built form seeded
 * from what it was given. A value left out of those arguments would be lost on the way.
 */
import { useState } from 'react';
import EditIcon from '@mui/icons-material/Edit';
import RepeatIcon from '@mui/icons-material/Repeat';
import TimerIcon from '@mui/icons-material/Timer';
import UpdateIcon from '@mui/icons-material/Update';
import {
  FormField,
  MediaPreview,
  MediaTile,
  ProgramFormPage,
  fieldText,
  useEntryForm,
  useFieldChain,
} from '../../widgets/programForm';
import type { CoachesPages, CustomPlanArgs } from './links';
import { saveCustomEntry } from './queries';

/**
 * The custom-entry form of the coaches' programme, adding a row or editing row `id`; its media may
 * be a library video.
 */
export function CoachesProgramCustomPlan(props: CustomPlanArgs & { pages: CoachesPages }) {
  const { day } = props;
  // The props only seed the state at mount; later changes to them do not reach the inputs. They
  // may be database values, so `fieldText` makes them the strings that the inputs and the picker's
  // arguments need.
  const [name, setName] = useState(fieldText(props.name));
  const [set, setSet] = useState(fieldText(props.set));
  const [repeat, setRepeat] = useState(fieldText(props.repeat));
  const [time, setTime] = useState(fieldText(props.time));
  const [description, setDescription] = useState(fieldText(props.description));
  // Media is taken over only when there is a path and one of the three known kinds; a path with a
  // null kind starts the form without media. For "zuv" the path is the library video's bare file
  // name, not a full path.
  const form = useEntryForm({
    initialMedia:
      props.videoPath !== null &&
      props.videoPath !== undefined &&
      (props.fileType === 'image' || props.fileType === 'video' || props.fileType === 'zuv')
        ? { path: String(props.videoPath), kind: props.fileType }
        : null,
    name,
    // The second argument decides between the two writes: null inserts a row, an object with an id
    // changes that row.
    save: (media) =>
      saveCustomEntry(
        { day, name, set, repeat, time, description, media },
        props.editing ? { id: props.id ?? null } : null,
      ),
    saveFailure: 'custom entry not saved: ',
    dayPage: { name: 'coaches program page', build: () => props.pages.list(day) },
    // The "zuv" type puts the picker in form mode. `editing` and `id` have to travel along, or an
    // edit would come back as a new entry and be saved as a second row.
    library: (media) => ({
      build: () =>
        props.pages.picker({
          day,
          type: 'zuv',
          name,
          set,
          repeat,
          time,
          description,
          editing: props.editing ?? false,
          id: props.id ?? null,
          videoPath: media?.path ?? null,
          fileType: media?.kind ?? null,
        }),
    }),
  });
  // The count matches the refs 0 to 4 below. A new field needs a higher count and its own place in
  // the chain; the last field submits instead of moving on.
  const { ref, next } = useFieldChain(5);

  return (
    <ProgramFormPage
      tile={
        <MediaTile
          label="ویدیو/تصویر"
          preview={form.media ? <MediaPreview media={form.media} /> : null}
          onTap={form.pickFile}
          progress={form.copying}
          error={form.pickError}
        />
      }
      buttonText={props.editing ? 'ویرایش' : 'ثبت'}
      onSubmit={form.submit}
      waiting={form.copying !== null}
      fields={
        <>
          <FormField
            spec={{
              label: 'نام حرکت',
              icon: <EditIcon />,
              value: name,
              onChange: setName,
              inputRef: ref(0),
              error: form.nameError,
              onNext: next(1),
            }}
          />
          <FormField
            spec={{
              label: 'تعداد ست',
              icon: <UpdateIcon />,
              value: set,
              onChange: setSet,
              inputRef: ref(1),
              numeric: true,
              onNext: next(2),
            }}
          />
          <FormField
            spec={{
              label: 'تعداد تکرار',
              icon: <RepeatIcon />,
              value: repeat,
              onChange: setRepeat,
              inputRef: ref(2),
              numeric: true,
              onNext: next(3),
            }}
          />
          <FormField
            spec={{
              label: 'مدت زمان',
              icon: <TimerIcon />,
              value: time,
              onChange: setTime,
              inputRef: ref(3),
              numeric: true,
              onNext: next(4),
            }}
          />
          <FormField
            spec={{
              label: 'توضیحات',
              icon: <UpdateIcon />,
              value: description,
              onChange: setDescription,
              inputRef: ref(4),
              multiline: true,
              onSubmit: form.submit,
            }}
          />
        </>
      }
    />
  );
}

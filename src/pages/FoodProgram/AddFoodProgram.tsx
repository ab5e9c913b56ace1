/*
 * Collects the name, calories, description and media of one food entry and saves them for a given
 * day. The text lives in local state seeded from the props, while the shared form hook handles the
 * pick, its copying, the name check and the submit. On a save the hook passes back the newly
 * picked media, or null if there was none, and this is combined with the text for the query. The
 * same component serves adding and editing, told apart by `editing`.
 */
import { useState } from 'react';
import NoteIcon from '@mui/icons-material/Note';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import {
  FormField,
  MediaPreview,
  MediaTile,
  ProgramFormPage,
  fieldText,
  useEntryForm,
  useFieldChain,
} from '../../widgets/programForm';
import type { FoodFormArgs, FoodPages } from './links';
import { saveFoodEntry } from './queries';

/**
 * The food programme's form, adding a row or editing row `id`. An edited entry keeps its stored
 * media unless a new file is picked; a closed dialog or a cancelled gallery keeps whatever was
 * shown.
 */
export function AddFoodProgram(props: FoodFormArgs & { pages: FoodPages }) {
  const { day } = props;
  // The props only seed these states on mount; later prop changes don't overwrite what the user
  // has typed. `fieldText` turns the optional values into text for the inputs.
  const [name, setName] = useState(fieldText(props.name));
  const [calorie, setCalorie] = useState(fieldText(props.calorie));
  const [description, setDescription] = useState(fieldText(props.description));
  // Only a new pick is the form's media: the stored one is shown, and kept by a save without a
  // pick.
  const form = useEntryForm({
    initialMedia: null,
    name,
    // The second argument decides between the two modes: null adds a row, an object with the id
    // edits that row. Any kind other than "image" is stored as "video".
    save: (media) =>
      saveFoodEntry(
        {
          day,
          name,
          calorie,
          description,
          media: media && { path: media.path, kind: media.kind === 'image' ? 'image' : 'video' },
        },
        props.editing ? { id: props.id ?? null } : null,
      ),
    saveFailure: 'food entry not saved: ',
    dayPage: { name: 'FoodProgramList page', build: () => props.pages.list(day) },
  });
  // Three fields, numbered 0 to 2 in the order on the page. `ref(i)` registers field i and
  // `next(i)` moves on to it, so adding a field means changing the count and the numbers together.
  // The last field submits instead of moving on.
  const { ref, next } = useFieldChain(3);

  // A new pick wins over the stored file. The stored file is shown when editing and if a path
  // exists; otherwise the tile stays empty.
  let preview = null;
  if (form.media) preview = <MediaPreview media={form.media} />;
  else if (props.editing && props.videoPath !== null && props.videoPath !== undefined)
    preview = (
      <MediaPreview
        media={{
          path: String(props.videoPath),
          kind: props.fileType === 'image' ? 'image' : 'video',
        }}
      />
    );

  return (
    <ProgramFormPage
      tile={
        <MediaTile
          label={props.editing ? 'ویدیو/تصویر' : ' ویدیو/تصویر'}
          preview={preview}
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
              label: 'نام غذا',
              icon: <RestaurantIcon />,
              value: name,
              onChange: setName,
              inputRef: ref(0),
              error: form.nameError,
              onNext: next(1),
            }}
          />
          <FormField
            spec={{
              label: 'مقدار کالری',
              icon: <WhatshotIcon />,
              value: calorie,
              onChange: setCalorie,
              inputRef: ref(1),
              numeric: true,
              onNext: next(2),
            }}
          />
          <FormField
            spec={{
              label: 'توضیحات',
              icon: <NoteIcon />,
              value: description,
              onChange: setDescription,
              inputRef: ref(2),
              multiline: true,
              onSubmit: form.submit,
            }}
          />
        </>
      }
    />
  );
}

import { useRef, useState } from 'react';
import NoteIcon from '@mui/icons-material/Note';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import { programMediaFolder, releaseMedia } from '../../Database/programPlans';
import { logger } from '../../platform/console';
import { mediaPicker } from '../../platform/mediaPicker';
import { useBackGuard, useNavigator } from '../../toolkit';
import { FileImage } from '../../widgets/FileImage';
import { chooseFileKind, FormField, MediaTile, ProgramFormPage } from '../../widgets/programForm';
import { Thumbnail } from '../../widgets/Thumbnail';
import { foodPages, type FoodFormArgs } from './links';
import { saveFoodEntry } from './queries';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

type Picked = { path: string; kind: 'image' | 'video' } | null;

function Preview({ path, image }: { path: string; image: boolean }) {
  if (image) return <FileImage path={path} fit="contain" style={{ width: '100%', height: '100%' }} />;
  return <Thumbnail key={path} path={path} isFile />;
}

/**
 * The food programme's form, adding a row or editing row `id`. An edited entry keeps its stored media
 * unless a new file is picked; a closed dialog or a cancelled gallery keeps whatever was shown.
 */
export function AddFoodProgram(props: FoodFormArgs) {
  const navigator = useNavigator();
  const { day } = props;
  const [name, setName] = useState(textOf(props.name));
  const [calorie, setCalorie] = useState(textOf(props.calorie));
  const [description, setDescription] = useState(textOf(props.description));
  const [nameError, setNameError] = useState<string | null>(null);
  const [picked, setPicked] = useState<Picked>(null);
  const pickedRef = useRef(picked);
  pickedRef.current = picked;
  const refs = [useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLTextAreaElement>(null)];
  const busy = useRef<'picking' | 'saving' | 'left' | null>(null);

  const leaveToDay = () => {
    busy.current = 'left';
    void navigator.pushReplacement({ name: 'FoodProgramList page', build: () => foodPages().list(day) });
  };

  useBackGuard(() => {
    if (busy.current !== 'saving' && busy.current !== 'left') {
      if (pickedRef.current) void releaseMedia(pickedRef.current.path);
      leaveToDay();
    }
    return false;
  });

  const filePicker = async () => {
    if (busy.current) return;
    busy.current = 'picking';
    try {
      const kind = await chooseFileKind(navigator, false);
      if (kind !== 'image' && kind !== 'video') return;
      const folder = programMediaFolder();
      const saved = kind === 'image' ? await mediaPicker().pickImageInto(folder) : await mediaPicker().pickVideo(folder);
      if (!saved) return;
      if ((busy.current as string | null) === 'left') {
        void releaseMedia(saved.path);
        return;
      }
      logger().log('picked file: ' + saved.path);
      const old = pickedRef.current;
      pickedRef.current = { path: saved.path, kind };
      setPicked(pickedRef.current);
      if (old) void releaseMedia(old.path);
    } catch (e) {
      logger().error('file pick failed: ', e);
    } finally {
      if (busy.current === 'picking') busy.current = null;
    }
  };

  const validateForm = async () => {
    if (busy.current) return;
    if (name === '') {
      setNameError('این فیلد الزامی است.');
      return;
    }
    setNameError(null);
    busy.current = 'saving';
    try {
      await saveFoodEntry({ day, name, calorie, description, media: picked }, props.editing ? { id: props.id ?? null } : null);
    } catch (e) {
      busy.current = null;
      logger().error('food entry not saved: ', e);
      return;
    }
    leaveToDay();
  };

  let preview = null;
  if (picked) preview = <Preview path={picked.path} image={picked.kind === 'image'} />;
  else if (props.editing && props.videoPath !== null && props.videoPath !== undefined)
    preview = <Preview path={String(props.videoPath)} image={props.fileType === 'image'} />;

  const next = (i: number) => () => refs[i]?.current?.focus();
  return (
    <ProgramFormPage
      tile={<MediaTile label={props.editing ? 'ویدیو/تصویر' : ' ویدیو/تصویر'} preview={preview} onTap={() => void filePicker()} />}
      buttonText={props.editing ? 'ویرایش' : 'ثبت'}
      onSubmit={() => void validateForm()}
      fields={
        <>
          <FormField spec={{ label: 'نام غذا', icon: <RestaurantIcon />, value: name, onChange: setName, inputRef: refs[0], error: nameError, onNext: next(1) }} />
          <FormField spec={{ label: 'مقدار کالری', icon: <WhatshotIcon />, value: calorie, onChange: setCalorie, inputRef: refs[1], numeric: true, onNext: next(2) }} />
          <FormField
            spec={{ label: 'توضیحات', icon: <NoteIcon />, value: description, onChange: setDescription, inputRef: refs[2], multiline: true, onSubmit: () => void validateForm() }}
          />
        </>
      }
    />
  );
}

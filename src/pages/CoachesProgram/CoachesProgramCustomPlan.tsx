import { useRef, useState } from 'react';
import EditIcon from '@mui/icons-material/Edit';
import RepeatIcon from '@mui/icons-material/Repeat';
import TimerIcon from '@mui/icons-material/Timer';
import UpdateIcon from '@mui/icons-material/Update';
import { programMediaFolder, releaseMedia } from '../../Database/programPlans';
import { logger } from '../../platform/console';
import { mediaPicker } from '../../platform/mediaPicker';
import { useBackGuard, useNavigator } from '../../toolkit';
import { FileImage } from '../../widgets/FileImage';
import { chooseFileKind, FormField, MediaTile, ProgramFormPage, type FileKind } from '../../widgets/programForm';
import { Thumbnail } from '../../widgets/Thumbnail';
import { coachesPages, type CustomPlanArgs } from './links';
import { saveCustomEntry } from './queries';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

type Chosen = { path: string; kind: FileKind } | null;

function Preview({ chosen }: { chosen: Chosen }) {
  if (!chosen) return null;
  if (chosen.kind === 'image') return <FileImage path={chosen.path} fit="contain" style={{ width: '100%', height: '100%' }} />;
  if (chosen.kind === 'zuv') return <Thumbnail key={chosen.path} path={'/trainings/' + chosen.path} />;
  return <Thumbnail key={chosen.path} path={chosen.path} isFile />;
}

/**
 * The custom-entry form of the coaches' programme, adding a row or editing row `id`. Its media file and
 * kind change together, only when a pick succeeds: a closed dialog or a cancelled gallery keeps both.
 */
export function CoachesProgramCustomPlan(props: CustomPlanArgs) {
  const navigator = useNavigator();
  const { day } = props;
  const [name, setName] = useState(textOf(props.name));
  const [set, setSet] = useState(textOf(props.set));
  const [repeat, setRepeat] = useState(textOf(props.repeat));
  const [time, setTime] = useState(textOf(props.time));
  const [description, setDescription] = useState(textOf(props.description));
  const [nameError, setNameError] = useState<string | null>(null);
  const [chosen, setChosen] = useState<Chosen>(() =>
    props.videoPath !== null && props.videoPath !== undefined && (props.fileType === 'image' || props.fileType === 'video' || props.fileType === 'zuv')
      ? { path: String(props.videoPath), kind: props.fileType }
      : null,
  );
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const refs = [useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLTextAreaElement>(null)];
  const busy = useRef<'picking' | 'saving' | 'left' | null>(null);

  const leaveToDay = () => {
    busy.current = 'left';
    void navigator.pushReplacement({ name: 'coaches program page', build: () => coachesPages().list(day) });
  };

  // Leaving without a save: a file copied for this form and not stored in a row is of no more use.
  const discard = () => {
    const c = chosenRef.current;
    if (c && c.kind !== 'zuv') void releaseMedia(c.path);
  };

  useBackGuard(() => {
    if (busy.current !== 'saving' && busy.current !== 'left') {
      discard();
      leaveToDay();
    }
    return false;
  });

  const filePicker = async () => {
    if (busy.current) return;
    busy.current = 'picking';
    try {
      const kind = await chooseFileKind(navigator, true);
      if (!kind) return;
      if (kind === 'zuv') {
        discard();
        busy.current = 'left';
        void navigator.pushReplacement({
          build: () =>
            coachesPages().picker({ day, type: 'zuv', name, set, repeat, time, description, editing: props.editing ?? false, id: props.id ?? null }),
        });
        return;
      }
      const folder = programMediaFolder();
      const saved = kind === 'image' ? await mediaPicker().pickImageInto(folder) : await mediaPicker().pickVideo(folder);
      if (!saved) return;
      if ((busy.current as string | null) === 'left') {
        // The form was left while the gallery was open.
        void releaseMedia(saved.path);
        return;
      }
      logger().log('picked file: ' + saved.path);
      const old = chosenRef.current;
      setChosen({ path: saved.path, kind });
      chosenRef.current = { path: saved.path, kind };
      if (old && old.kind !== 'zuv') void releaseMedia(old.path);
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
      await saveCustomEntry({ day, name, set, repeat, time, description, media: chosen }, props.editing ? { id: props.id ?? null } : null);
    } catch (e) {
      busy.current = null;
      logger().error('custom entry not saved: ', e);
      return;
    }
    leaveToDay();
  };

  const next = (i: number) => () => refs[i]?.current?.focus();
  return (
    <ProgramFormPage
      tile={<MediaTile label="ویدیو/تصویر" preview={chosen ? <Preview chosen={chosen} /> : null} onTap={() => void filePicker()} />}
      buttonText={props.editing ? 'ویرایش' : 'ثبت'}
      onSubmit={() => void validateForm()}
      fields={
        <>
          <FormField spec={{ label: 'نام حرکت', icon: <EditIcon />, value: name, onChange: setName, inputRef: refs[0], error: nameError, onNext: next(1) }} />
          <FormField spec={{ label: 'تعداد ست', icon: <UpdateIcon />, value: set, onChange: setSet, inputRef: refs[1], numeric: true, onNext: next(2) }} />
          <FormField spec={{ label: 'تعداد تکرار', icon: <RepeatIcon />, value: repeat, onChange: setRepeat, inputRef: refs[2], numeric: true, onNext: next(3) }} />
          <FormField spec={{ label: 'مدت زمان', icon: <TimerIcon />, value: time, onChange: setTime, inputRef: refs[3], numeric: true, onNext: next(4) }} />
          <FormField spec={{ label: 'توضیحات', icon: <UpdateIcon />, value: description, onChange: setDescription, inputRef: refs[4], multiline: true, onSubmit: () => void validateForm() }} />
        </>
      }
    />
  );
}

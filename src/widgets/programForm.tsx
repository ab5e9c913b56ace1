import { createRef, useRef, useState, type KeyboardEvent, type ReactNode, type Ref, type RefObject } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import ImageIcon from '@mui/icons-material/Image';
import Stars from '@mui/icons-material/Stars';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { releaseMedia, programMediaFolder } from '../Database/programPlans';
import { logger } from '../platform/console';
import { mediaPicker } from '../platform/mediaPicker';
import { useBackGuard, useNavigator, type NavigatorState, type PageRouteOptions } from '../toolkit';
import { accentColor } from '../theme';
import { FcmDialog, fcmDialogProps } from './FcmDialog';
import { FileImage } from './FileImage';
import { PageAppBar } from './PageAppBar';
import { Thumbnail } from './Thumbnail';

export type FileKind = 'image' | 'video' | 'zuv';

/** A form's media: a copied picture or video, or a library video's file name ("zuv"). */
export type PickedMedia = { path: string; kind: FileKind };

/** A stored column as a field's starting text. */
export const fieldText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function KindButtons({ withLibrary }: { withLibrary: boolean }) {
  const navigator = useNavigator();
  const button = (kind: FileKind, label: string, icon: ReactNode) => (
    <IconButton aria-label={label} onClick={() => navigator.pop(kind)} sx={{ color: accentColor, p: '6px' }}>
      {icon}
    </IconButton>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around' }}>
      {button('image', 'تصویر', <ImageIcon fontSize="large" />)}
      {button('video', 'ویدیو', <VideoLibrary fontSize="large" />)}
      {withLibrary && button('zuv', 'ویدیو های آموزشی', <Stars fontSize="large" />)}
    </div>
  );
}

/** The file-kind dialog; resolves with the kind, or undefined when it was closed without one. */
export function chooseFileKind(navigator: NavigatorState, withLibrary: boolean): Promise<FileKind | undefined> {
  return navigator.showDialog<FileKind>({
    dialogProps: fcmDialogProps,
    build: () => (
      <FcmDialog
        title="انتخاب فایل"
        body="لطفا نوع فایل خود را انتخاب کنید."
        customButton={<KindButtons withLibrary={withLibrary} />}
        haveCloseBtn
      />
    ),
  });
}

/** What the media tile shows of a picked file. */
export function MediaPreview({ media }: { media: PickedMedia }) {
  if (media.kind === 'image') return <FileImage path={media.path} fit="contain" style={{ width: '100%', height: '100%' }} />;
  if (media.kind === 'zuv') return <Thumbnail key={media.path} path={'/trainings/' + media.path} />;
  return <Thumbnail key={media.path} path={media.path} isFile />;
}

/** The 200 × 150 media tile: the bordered add sign while empty, else the preview over the whole tile. */
export function MediaTile({ label, preview, onTap }: { label: string; preview: ReactNode | null; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="media-tile"
      data-filled={preview ? 'true' : 'false'}
      aria-label={label.trim()}
      onClick={onTap}
      style={{
        width: 200,
        height: 150,
        margin: '16px auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        background: 'transparent',
        border: preview ? 'none' : '1px solid #bdbdbd',
        borderRadius: preview ? 0 : 12,
        overflow: 'hidden',
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      {preview ?? (
        <>
          <AddIcon sx={{ fontSize: 64, color: '#757575' }} />
          <span style={{ whiteSpace: 'pre' }}>{label}</span>
        </>
      )}
    </button>
  );
}

export interface FieldSpec {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  inputRef: Ref<HTMLInputElement | HTMLTextAreaElement>;
  numeric?: boolean;
  multiline?: boolean;
  error?: string | null;
  /** Enter on a one-line field: focus the next field. */
  onNext?: () => void;
  /** Ctrl+Enter on a multi-line field: save, as the keyboard's submit would. */
  onSubmit?: () => void;
}

/** One form field with its icon before it and a floating label. */
export function FormField({ spec }: { spec: FieldSpec }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, margin: '8px 16px' }}>
      <span style={{ marginTop: 18, color: '#616161', display: 'flex' }}>{spec.icon}</span>
      <TextField
        variant="standard"
        fullWidth
        label={spec.label}
        value={spec.value}
        onChange={(e) => spec.onChange(e.target.value)}
        inputRef={spec.inputRef}
        multiline={spec.multiline}
        minRows={spec.multiline ? 1 : undefined}
        maxRows={spec.multiline ? 10 : undefined}
        error={!!spec.error}
        helperText={spec.error ?? undefined}
        slotProps={{
          htmlInput: {
            inputMode: spec.numeric ? 'numeric' : 'text',
            enterKeyHint: spec.multiline ? 'enter' : 'next',
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key !== 'Enter') return;
              if (!spec.multiline) {
                e.preventDefault();
                spec.onNext?.();
              } else if (e.ctrlKey || e.metaKey) {
                e.preventDefault();
                spec.onSubmit?.();
              }
            },
          },
        }}
      />
    </div>
  );
}

/**
 * A programme entry form: the app bar with its back arrow, the intro line, the media tile, the fields and
 * the button. A touch on the body outside a field closes the keyboard.
 */
export function ProgramFormPage({ tile, fields, buttonText, onSubmit }: { tile: ReactNode; fields: ReactNode; buttonText: string; onSubmit: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="افزودن برنامه دلخواه" />
      <main
        data-testid="program-form"
        style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}
        onPointerDown={(e) => {
          const target = e.target as HTMLElement;
          if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <p style={{ margin: '16px', textAlign: 'center' }}>برای افزودن برنامه دلخواه خود فرم زیر را پر کنید.</p>
        {tile}
        {fields}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <Button
            variant="contained"
            onClick={onSubmit}
            sx={{ bgcolor: accentColor, color: '#fff', borderRadius: '12px', minWidth: 160, '&:hover': { bgcolor: accentColor } }}
          >
            {buttonText}
          </Button>
        </div>
      </main>
    </div>
  );
}

/** Refs of a form's fields in order, and Enter's move from one to the next. */
export function useFieldChain(count: number) {
  const [refs] = useState(() => Array.from({ length: count }, () => createRef<HTMLInputElement | HTMLTextAreaElement>()));
  return {
    ref: (i: number): RefObject<HTMLInputElement | HTMLTextAreaElement | null> => refs[i],
    next: (i: number) => () => refs[i]?.current?.focus(),
  };
}

/**
 * The flow of a programme entry form: the media pick, the required name, one save however often it is
 * pressed, and the way out to the day page. The media file and kind change together, only when a pick
 * succeeds: a closed dialog or a cancelled gallery keeps both.
 */
export function useEntryForm({
  initialMedia,
  name,
  save,
  saveFailure,
  dayPage,
  library,
}: {
  initialMedia: PickedMedia | null;
  name: string;
  save: (media: PickedMedia | null) => Promise<void>;
  /** The console line of a failed save. */
  saveFailure: string;
  /** The page the form is replaced by after a save or on the back key. */
  dayPage: PageRouteOptions;
  /** With it the kind dialog offers the library videos, and that choice replaces the form by this page. */
  library?: PageRouteOptions;
}) {
  const navigator = useNavigator();
  const [media, setMedia] = useState<PickedMedia | null>(initialMedia);
  const mediaRef = useRef(media);
  mediaRef.current = media;
  const [nameError, setNameError] = useState<string | null>(null);
  const busy = useRef<'picking' | 'saving' | 'left' | null>(null);

  const leaveToDay = () => {
    busy.current = 'left';
    void navigator.pushReplacement(dayPage);
  };

  // Leaving without a save: a file copied for this form and not stored in a row is of no more use.
  const discard = () => {
    const c = mediaRef.current;
    if (c && c.kind !== 'zuv') void releaseMedia(c.path);
  };

  useBackGuard(() => {
    if (busy.current !== 'saving' && busy.current !== 'left') {
      discard();
      leaveToDay();
    }
    return false;
  });

  const pickFile = async () => {
    if (busy.current) return;
    busy.current = 'picking';
    try {
      const kind = await chooseFileKind(navigator, library !== undefined);
      if (!kind) return;
      if (kind === 'zuv') {
        if (!library) return;
        discard();
        busy.current = 'left';
        void navigator.pushReplacement(library);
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
      const old = mediaRef.current;
      mediaRef.current = { path: saved.path, kind };
      setMedia(mediaRef.current);
      if (old && old.kind !== 'zuv') void releaseMedia(old.path);
    } catch (e) {
      logger().error('file pick failed: ', e);
    } finally {
      if (busy.current === 'picking') busy.current = null;
    }
  };

  const submit = async () => {
    if (busy.current) return;
    if (name === '') {
      setNameError('این فیلد الزامی است.');
      return;
    }
    setNameError(null);
    busy.current = 'saving';
    try {
      await save(media);
    } catch (e) {
      busy.current = null;
      logger().error(saveFailure, e);
      return;
    }
    leaveToDay();
  };

  return { media, nameError, pickFile: () => void pickFile(), submit: () => void submit() };
}

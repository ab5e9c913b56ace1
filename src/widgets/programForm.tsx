import {
  createRef,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import ImageIcon from '@mui/icons-material/Image';
import Stars from '@mui/icons-material/Stars';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { releaseMedia, programMediaFolder } from '../Database/programPlans';
import { logger } from '../platform/console';
import { documents } from '../platform/documents';
import { mediaPicker } from '../platform/mediaPicker';
import { video } from '../platform/video';
import { useBackGuard, useNavigator, type NavigatorState, type PageRouteOptions } from '../toolkit';
import { accentColor } from '../theme';
import { isBlankName } from '../util/text';
import { FcmDialog, fcmDialogProps } from './FcmDialog';
import { FileImage } from './FileImage';
import { announce } from './LiveRegion';
import { PageAppBar } from './PageAppBar';
import { reportWriteFailure } from './storageFull';
import { Thumbnail } from './Thumbnail';

export type FileKind = 'image' | 'video' | 'zuv';

/** A form's media: a copied picture or video, or a library video's file name ("zuv"). */
export type PickedMedia = { path: string; kind: FileKind };

/** A stored column as a field's starting text. */
export const fieldText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function KindButtons({ withLibrary }: { withLibrary: boolean }) {
  const navigator = useNavigator();
  const button = (kind: FileKind, label: string, icon: ReactNode) => (
    <IconButton
      aria-label={label}
      onClick={() => navigator.pop(kind)}
      sx={{ color: accentColor, p: '6px' }}
    >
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
export function chooseFileKind(
  navigator: NavigatorState,
  withLibrary: boolean,
): Promise<FileKind | undefined> {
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
  if (media.kind === 'image')
    return <FileImage path={media.path} fit="contain" style={{ width: '100%', height: '100%' }} />;
  if (media.kind === 'zuv') return <Thumbnail key={media.path} path={'/trainings/' + media.path} />;
  return <Thumbnail key={media.path} path={media.path} isFile />;
}

/** Over the tile while a pick is copied: how far the copy has come. */
function CopyProgressView({ percent }: { percent: number }) {
  return (
    <div
      data-testid="copy-progress"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(255, 255, 255, 0.85)',
        borderRadius: 12,
      }}
    >
      <div style={{ position: 'relative', display: 'inline-flex' }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={72}
          aria-hidden
          sx={{ color: '#e0e0e0', position: 'absolute' }}
        />
        <CircularProgress
          variant="determinate"
          value={percent}
          size={72}
          aria-label="در حال ذخیره فایل"
          sx={{ color: accentColor }}
        />
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
          }}
        >
          {percent + '%'}
        </span>
      </div>
    </div>
  );
}

/**
 * The 200 × 150 media tile: the bordered add sign while empty, else the preview over the whole
 * tile; while a pick is copied its progress over it, and under it why the last pick was refused.
 */
export function MediaTile({
  label,
  preview,
  onTap,
  progress = null,
  error = null,
}: {
  label: string;
  preview: ReactNode | null;
  onTap: () => void;
  progress?: number | null;
  error?: string | null;
}) {
  return (
    <div style={{ width: 200, margin: '16px auto' }}>
      <div style={{ position: 'relative', width: 200, height: 150 }}>
        <MediaTileButton label={label} preview={preview} onTap={onTap} />
        {progress !== null && <CopyProgressView percent={progress} />}
      </div>
      {error && (
        <div
          role="alert"
          style={{ color: '#d32f2f', textAlign: 'center', fontSize: 14, marginTop: 4 }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

function MediaTileButton({
  label,
  preview,
  onTap,
}: {
  label: string;
  preview: ReactNode | null;
  onTap: () => void;
}) {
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
 * A programme entry form: the app bar with its back arrow, the intro line, the media tile, the
 * fields and the button. A touch on the body outside a field closes the keyboard.
 */
export function ProgramFormPage({
  tile,
  fields,
  buttonText,
  onSubmit,
  waiting = false,
}: {
  tile: ReactNode;
  fields: ReactNode;
  buttonText: string;
  onSubmit: () => void;
  /** A pick is being copied: the button waits for it. */
  waiting?: boolean;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="افزودن برنامه دلخواه" />
      <main
        data-testid="program-form"
        style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}
        onPointerDown={(e) => {
          const target = e.target as HTMLElement;
          if (!target.closest('input, textarea'))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <p style={{ margin: '16px', textAlign: 'center' }}>
          برای افزودن برنامه دلخواه خود فرم زیر را پر کنید.
        </p>
        {tile}
        {fields}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <Button
            variant="contained"
            onClick={onSubmit}
            disabled={waiting}
            endIcon={
              waiting ? (
                <CircularProgress size={16} aria-hidden sx={{ color: '#fff' }} />
              ) : undefined
            }
            sx={{
              bgcolor: accentColor,
              color: '#fff',
              borderRadius: '12px',
              minWidth: 160,
              '&:hover': { bgcolor: accentColor },
              '&.Mui-disabled': { bgcolor: accentColor, color: '#fff', opacity: 0.6 },
            }}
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
  const [refs] = useState(() =>
    Array.from({ length: count }, () => createRef<HTMLInputElement | HTMLTextAreaElement>()),
  );
  return {
    ref: (i: number): RefObject<HTMLInputElement | HTMLTextAreaElement | null> => refs[i],
    next: (i: number) => () => refs[i]?.current?.focus(),
  };
}

export const COPY_FAILED = 'فایل انتخاب شده ذخیره نشد، لطفا دوباره تلاش کنید.';
export const SAVE_FAILED = 'ذخیره انجام نشد، لطفا دوباره تلاش کنید.';
export const VIDEO_UNREADABLE = 'این ویدیو قابل پخش نیست، لطفا ویدیوی دیگری انتخاب کنید.';
export const IMAGE_UNREADABLE = 'این تصویر قابل نمایش نیست، لطفا تصویر دیگری انتخاب کنید.';

/**
 * Whether a copied picture decodes: a file of another kind under a picture's name would show a
 * broken image.
 */
async function imageReadable(path: string): Promise<boolean> {
  let url: string | null = null;
  try {
    url = await documents().fileUrl(path);
    const image = new Image();
    image.src = url;
    await image.decode();
    return true;
  } catch (e) {
    logger().log('picked image cannot be read: ' + String(e instanceof Error ? e.message : e));
    return false;
  } finally {
    if (url) documents().revokeUrl(url);
  }
}

/**
 * Whether the browser can open a copied video: its length must become known (the player gives up on
 * a silent file).
 */
async function videoReadable(path: string): Promise<boolean> {
  const player = video().create(path);
  try {
    await player.open();
    return true;
  } catch (e) {
    logger().log('picked video cannot be read: ' + String(e instanceof Error ? e.message : e));
    return false;
  } finally {
    player.release();
  }
}

/**
 * The flow of a programme entry form: the media pick, the required name, one save however often it
 * is pressed, and the way out to the day page. The media file and kind change together, only when a
 * pick succeeds: a closed dialog or a cancelled gallery keeps both.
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
  /**
   * With it the kind dialog offers the library videos, and that choice replaces the form by this
   * page, which is handed the form's media so that backing out of it brings the media back.
   */
  library?: (media: PickedMedia | null) => PageRouteOptions;
}) {
  const navigator = useNavigator();
  const [media, setMedia] = useState<PickedMedia | null>(initialMedia);
  const mediaRef = useRef(media);
  mediaRef.current = media;
  const [nameError, setNameError] = useState<string | null>(null);
  // Percent of the pick being copied, null when none is; why the last pick was refused.
  const [copying, setCopying] = useState<number | null>(null);
  const [pickError, setPickError] = useState<string | null>(null);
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
      setPickError(null);
      if (kind === 'zuv') {
        if (!library) return;
        // The media goes with the form's texts: the library page releases a copy only when it is
        // replaced.
        busy.current = 'left';
        void navigator.pushReplacement(library(mediaRef.current));
        return;
      }
      const folder = programMediaFolder();
      let shown = -1;
      const progress = (copied: number, total: number) => {
        const percent = total > 0 ? Math.min(100, Math.floor((copied * 100) / total)) : 0;
        if (percent === shown) return;
        // Read out at the start and at every quarter, not at every percent.
        if (Math.floor(percent / 25) !== Math.floor(shown / 25))
          announce(`در حال ذخیره فایل ${percent} درصد`);
        shown = percent;
        setCopying(percent);
      };
      let saved;
      try {
        saved =
          kind === 'image'
            ? await mediaPicker().pickImageInto(folder, progress)
            : await mediaPicker().pickVideo(folder, progress);
      } catch (e) {
        // The copy removed what it had written.
        logger().error('file copy failed: ', e);
        setPickError(COPY_FAILED);
        return;
      }
      if (!saved) return;
      if (
        (busy.current as string | null) !== 'left' &&
        !(await (kind === 'video' ? videoReadable : imageReadable)(saved.path))
      ) {
        void releaseMedia(saved.path);
        setPickError(kind === 'video' ? VIDEO_UNREADABLE : IMAGE_UNREADABLE);
        return;
      }
      if ((busy.current as string | null) === 'left') {
        // The form was left while the gallery was open or the file was copied.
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
      setCopying(null);
      if (busy.current === 'picking') busy.current = null;
    }
  };

  const submit = async () => {
    if (busy.current) return;
    if (isBlankName(name)) {
      setNameError('این فیلد الزامی است.');
      return;
    }
    setNameError(null);
    busy.current = 'saving';
    try {
      await save(media);
    } catch (e) {
      busy.current = null;
      // The form stays as typed; a failure not for space is read out, one for space has its dialog.
      if (!reportWriteFailure(saveFailure, e, navigator)) announce(SAVE_FAILED);
      return;
    }
    leaveToDay();
  };

  return {
    media,
    nameError,
    copying,
    pickError,
    pickFile: () => void pickFile(),
    submit: () => void submit(),
  };
}

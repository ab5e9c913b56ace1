import type { KeyboardEvent, ReactNode, Ref } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import ImageIcon from '@mui/icons-material/Image';
import Stars from '@mui/icons-material/Stars';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { useNavigator, type NavigatorState } from '../toolkit';
import { accentColor } from '../theme';
import { FcmDialog, fcmDialogProps } from './FcmDialog';
import { PageAppBar } from './PageAppBar';

export type FileKind = 'image' | 'video' | 'zuv';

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
      <div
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
      </div>
    </div>
  );
}

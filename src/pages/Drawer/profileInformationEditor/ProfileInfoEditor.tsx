import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import { lookup, useNavigator } from '../../../toolkit';
import { GlobalDataProvider } from '../../../state/GlobalDataProvider';
import { assets } from '../../../platform/assets';
import { logger } from '../../../platform/console';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { useImageBytes } from '../../../widgets/useImageBytes';
import { useScreenSize } from '../../../widgets/useScreenSize';
import { accentColor } from '../../../theme';
import { submitUserInfo } from '../../../widgets/PasswordForgotten';
import { useStoredAvatar } from '../profilePicture';
import { fieldErrors, pickCropAndStore, type ProfileForm } from './queries';

const AUTOCOMPLETE: Record<keyof ProfileForm, string> = {
  name: 'given-name',
  lastName: 'family-name',
  email: 'email',
};

/** The profile page: picture, first name, last name and e-mail. */
export function ProfileInfoEditor(props: {
  name: string | null;
  lastName: string | null;
  email: string | null;
}) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const [form, setForm] = useState<ProfileForm>({
    name: props.name ?? '',
    lastName: props.lastName ?? '',
    email: props.email ?? '',
  });
  const [touched, setTouched] = useState({ name: false, lastName: false, email: false });
  const [image, setImage] = useState<Uint8Array | null>(null);
  const stored = useImageBytes(useStoredAvatar());
  const cropped = useImageBytes(image);
  const lastName = useRef<HTMLInputElement>(null);
  const email = useRef<HTMLInputElement>(null);
  const errors = fieldErrors(form);
  const shown = (k: keyof ProfileForm) => (touched[k] ? errors[k] : null);

  const set = (k: keyof ProfileForm) => (v: string) => {
    setForm((f) => ({ ...f, [k]: v }));
    setTouched((t) => ({ ...t, [k]: true }));
  };

  const _openImage = () =>
    void pickCropAndStore(setImage).catch((e: unknown) =>
      logger().error('picking the profile picture failed: ', e),
    );

  const sendInfoToServer = async () => {
    // The checks come first: empty or malformed details are neither sent nor stored.
    setTouched({ name: true, lastName: true, email: true });
    if (errors.name || errors.lastName || errors.email) return;
    const mobile = lookup(GlobalDataProvider).user.phone ?? '';
    await submitUserInfo(mobile, form.email, form.name, form.lastName, nav);
  };

  const field = (
    k: keyof ProfileForm,
    label: string,
    ref: React.Ref<HTMLInputElement> | undefined,
    onEnter: () => void,
    done = false,
  ) => (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      value={form[k]}
      error={shown(k) !== null}
      helperText={shown(k) ?? ' '}
      onChange={(e) => set(k)(e.target.value)}
      inputRef={ref}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onEnter();
      }}
      // An address is typed left to right: in the page's direction "sara.k@" would show as
      // "@sara.k".
      type={k === 'email' ? 'email' : 'text'}
      slotProps={{
        htmlInput: {
          enterKeyHint: done ? 'done' : 'next',
          'data-testid': 'profile-' + k,
          autoComplete: AUTOCOMPLETE[k],
          ...(k === 'email' ? { dir: 'ltr', inputMode: 'email' as const } : {}),
        },
      }}
    />
  );

  return (
    <Box
      dir="rtl"
      data-testid="profile-editor"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="ویرایش اطلاعات" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '15px' }}>
        <Box
          data-testid="profile-picture"
          data-stored={stored ? 'true' : 'false'}
          data-cropped={cropped ? 'true' : 'false'}
          sx={{
            position: 'relative',
            width: '100%',
            height: 200,
            background: `url(${assets().url('assets/person.png')}) center / contain no-repeat`,
          }}
        >
          {stored && (
            <Box
              component="img"
              src={stored}
              alt=""
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'contain',
              }}
            />
          )}
          {cropped && (
            <Box
              component="img"
              src={cropped}
              alt=""
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'contain',
              }}
            />
          )}
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              bgcolor: 'rgba(255,255,255,0.6)',
              borderEndStartRadius: 12,
            }}
          >
            <IconButton aria-label="انتخاب تصویر" onClick={_openImage}>
              <EditIcon />
            </IconButton>
          </Box>
        </Box>
        <Box sx={{ height: 30 }} />
        {field('name', 'نام', undefined, () => lastName.current?.focus())}
        {field('lastName', 'نام خانوادگی', lastName, () => email.current?.focus())}
        {field('email', 'ایمیل', email, () => undefined, true)}
        <Box sx={{ height: 30 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={() => void sendInfoToServer()}
            startIcon={<CheckCircleIcon sx={{ color: '#fff' }} />}
            sx={{ bgcolor: accentColor, color: '#fff', borderRadius: '12px', width: width / 2.2 }}
          >
            ثبت اطلاعات
          </Button>
        </Box>
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import {
  useNavigator,
  useWatch,
  type NavigatorState,
  type PageRouteOptions,
  type Route,
} from '../../toolkit';
import { GlobalDataProvider } from '../../state/GlobalDataProvider';
import { useTranslations } from '../../Translate/AppTranslations';
import { logger } from '../../platform/console';
import { assets } from '../../platform/assets';
import { openLink } from '../../platform/linkOpener';
import { FcmDialog, fcmDialogProps } from '../../widgets/FcmDialog';
import { WaitDialog } from '../../widgets/WaitDialog';
import { useImageBytes } from '../../widgets/useImageBytes';
import { TextBlinker } from '../../widgets/TextBlinker';
import { privacyPageUrl } from '../../settings';
import { ShopWebView } from './ShopWebView';
import { DrawerTimer } from './Timer/DrawerTimer';
import { WhatIsBmi } from './WhatIsBmi';
import { WhatIsBmr } from './WhatIsBmr';
import { Resources } from './Resources/Resources';
import { ProfileInfoEditor } from './profileInformationEditor/ProfileInfoEditor';
import { COMPLETE_PROFILE, drawerHeader } from './header';
import { useStoredAvatar } from './profilePicture';
import { wipeSignedInUser } from './logout';

type Entry = { key: string; icon: ReactNode; name: string; build: () => ReactNode } | 'divider';

/** Pages of other modules the drawer leads to, handed in by the app. */
export interface DrawerLinks {
  loginRoute: () => PageRouteOptions;
  healthHelpPage: () => ReactNode;
  callPage: () => ReactNode;
}

const entries = (links: DrawerLinks): readonly Entry[] => [
  {
    key: 'drawer.shop',
    icon: <ShoppingCartIcon />,
    name: 'ShopWebView page',
    build: () => <ShopWebView />,
  },
  'divider',
  {
    key: 'drawer.bmr',
    icon: <InfoOutlinedIcon />,
    name: 'WhatIsBmr page',
    build: () => <WhatIsBmr />,
  },
  {
    key: 'drawer.bmi',
    icon: <InfoOutlinedIcon />,
    name: 'WhatIsBmi page',
    build: () => <WhatIsBmi />,
  },
  'divider',
  {
    key: 'drawer.resources',
    icon: <QuestionAnswerIcon />,
    name: 'Resources page',
    build: () => <Resources />,
  },
  {
    key: 'drawer.healthHelp',
    icon: <HelpOutlineIcon />,
    name: 'HealthHelpPage',
    build: links.healthHelpPage,
  },
  { key: 'drawer.callUs', icon: <PhoneIcon />, name: 'Call page', build: links.callPage },
];

/**
 * Log-out: wipe the user, then the login page. Whatever fails, the progress dialog closes and
 * the failure is shown in Persian (its detail goes to the console), never an undismissable
 * dialog over half-wiped storage.
 */
export async function logOut(
  nav: NavigatorState,
  loginRoute: () => PageRouteOptions,
  closeDrawer: () => void,
): Promise<void> {
  void nav.showDialog({ barrierDismissible: false, build: () => <WaitDialog holdBackKey /> });
  const progress: Route = nav.top;
  try {
    await wipeSignedInUser();
  } catch (e) {
    logger().error('log-out failed: ', e);
    if (progress.isActive) nav.removeRoute(progress);
    void nav.showDialog({
      dialogProps: fcmDialogProps,
      build: () => (
        <FcmDialog
          title="خطا"
          body={'خروج از حساب کاربری کامل انجام نشد، لطفا دوباره تلاش کنید.'}
          showClose
        />
      ),
    });
    return;
  }
  if (progress.isActive) nav.removeRoute(progress);
  closeDrawer();
  while (nav.canPop()) nav.pop();
  void nav.pushReplacement(loginRoute());
}

export const LOG_OUT_TITLE = 'خروج از حساب';
export const LOG_OUT_WARNING =
  'دفترچه روزانه شما (غذاها، ورزش ها، شاخص ها، وزن، برنامه ها و روزهای انجام شده) فقط روی همین گوشی نگه داشته می شود و با خروج از حساب از این گوشی پاک خواهد شد. آیا خارج می شوید؟';

/** Whether the user still wants to log out once told that the diary on this phone goes with it. */
export async function confirmLogOut(nav: NavigatorState): Promise<boolean> {
  const answer = await nav.showDialog<boolean>({
    // Over the open drawer, which is a modal layer of the same height.
    dialogProps: { ...fcmDialogProps, sx: { zIndex: (theme) => theme.zIndex.modal + 1 } },
    build: () => (
      <FcmDialog
        title={LOG_OUT_TITLE}
        body={LOG_OUT_WARNING}
        firstAction={
          <Button
            fullWidth
            variant="contained"
            color="error"
            onClick={() => nav.pop(true)}
            sx={{ borderRadius: '12px' }}
          >
            خروج و پاک کردن
          </Button>
        }
        secondAction={
          <Button
            fullWidth
            variant="outlined"
            color="inherit"
            onClick={() => nav.pop(false)}
            sx={{ borderRadius: '12px' }}
          >
            انصراف
          </Button>
        }
        showClose={false}
      />
    ),
  });
  return answer === true;
}

function Avatar() {
  const bytes = useStoredAvatar();
  const url = useImageBytes(bytes);
  return (
    <Box
      data-testid="drawer-avatar"
      data-has-picture={url ? 'true' : 'false'}
      sx={{
        width: 80,
        height: 80,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        position: 'relative',
        background: `url(${assets().url('assets/person.png')}) center / contain no-repeat`,
      }}
    >
      {url && (
        <Box
          component="img"
          src={url}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

/** The home screen's side drawer. */
export function ZuvDrawer({
  links,
  close = () => undefined,
}: {
  links: DrawerLinks;
  close?: () => void;
}) {
  const nav = useNavigator();
  const t = useTranslations();
  const { user } = useWatch(GlobalDataProvider);
  const header = drawerHeader(user);
  const openProfile = () =>
    void nav.push({
      build: () => (
        <ProfileInfoEditor name={user.name} lastName={user.lastName} email={user.email} />
      ),
    });

  return (
    <Box
      dir="rtl"
      data-testid="zuv-drawer"
      sx={{
        width: 300,
        maxWidth: '85vw',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* A tap anywhere on the header opens the profile; for the keyboard and screen readers the edit button does. */}
      <Box
        data-testid="drawer-header"
        onClick={openProfile}
        sx={{
          bgcolor: 'primary.main',
          display: 'block',
          textAlign: 'start',
          p: 2,
          pt: 3,
          cursor: 'pointer',
        }}
      >
        {header.blink && <TextBlinker text={COMPLETE_PROFILE} color="#000" fontSize={14.5} />}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
            <Avatar />
            <Box sx={{ minWidth: 0 }}>
              <Typography
                dir="rtl"
                data-testid="drawer-name"
                sx={{ fontWeight: 'bold', whiteSpace: 'pre' }}
              >
                {header.nameLine}
              </Typography>
              <Typography data-testid="drawer-phone">{header.numberLine}</Typography>
            </Box>
          </Box>
          <IconButton
            aria-label="ویرایش اطلاعات"
            onClick={(e) => {
              e.stopPropagation();
              openProfile();
            }}
          >
            <EditIcon />
          </IconButton>
        </Box>
      </Box>
      <List aria-label="منو" sx={{ flex: 1, overflowY: 'auto' }}>
        {entries(links).map((e, i) =>
          e === 'divider' ? (
            <li key={i} aria-hidden="true">
              <Divider sx={{ borderBottomWidth: 0.5, mx: '20px' }} />
            </li>
          ) : (
            <ListItem key={e.key} disablePadding>
              <ListItemButton onClick={() => void nav.push({ name: e.name, build: e.build })}>
                <ListItemIcon>{e.icon}</ListItemIcon>
                <ListItemText primary={t.text(e.key)} />
              </ListItemButton>
            </ListItem>
          ),
        )}
      </List>
      <DrawerTimer />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 1,
          py: 0.5,
        }}
      >
        <ButtonBase
          onClick={() =>
            void confirmLogOut(nav).then((yes) =>
              yes ? logOut(nav, links.loginRoute, close) : undefined,
            )
          }
          sx={{ p: 1, gap: 1 }}
        >
          <ExitToAppIcon />
          <Typography>{t.text('drawer.exit')}</Typography>
        </ButtonBase>
        <ButtonBase
          onClick={() => openLink(privacyPageUrl)}
          sx={{ p: 1, minWidth: 40, minHeight: 40 }}
        >
          <Typography dir="ltr" sx={{ fontSize: 10, fontWeight: 'bold', fontStyle: 'italic' }}>
            privacy policy
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

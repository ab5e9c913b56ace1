import Box from '@mui/material/Box';
import { openLink } from '../../platform/linkOpener';
import { PageAppBar } from '../../widgets/PageAppBar';
import { CustomButton } from './CustomButton';
import { siteUrl, social } from '../../settings';

const CONTACT_BUTTONS: readonly { iconFile: string; label: string; url: string }[] = [
  { iconFile: 'instagram.png', label: 'اینستاگرام', url: social.instagram },
  { iconFile: 'tweeter.png', label: 'توییتر', url: social.twitter },
  { iconFile: 'whatsapp.png', label: 'واتس اپ', url: social.whatsapp },
  { iconFile: 'telegram.png', label: 'تلگرام', url: social.telegram },
  { iconFile: 'youtube.png', label: 'یوتیوب', url: social.youtube },
  { iconFile: 'facebook.png', label: 'فیسبوک', url: social.facebook },
  { iconFile: 'web.png', label: 'وب سایت', url: siteUrl },
];

/** The contact page: seven buttons that open the maker's pages outside the app. */
export function Call() {
  return (
    <Box
      dir="rtl"
      data-testid="call-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="تماس با ما" />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          flexWrap: 'wrap',
          alignContent: 'center',
          justifyContent: 'center',
        }}
      >
        {CONTACT_BUTTONS.map((b) => (
          <CustomButton
            key={b.iconFile}
            label={b.label}
            iconFile={b.iconFile}
            onTap={() => openLink(b.url)}
          />
        ))}
      </Box>
    </Box>
  );
}

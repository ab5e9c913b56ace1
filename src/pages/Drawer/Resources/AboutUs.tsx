import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { siteUrl } from '../../../settings';
import { openLink } from '../../../platform/linkOpener';
import { ABOUT_TEXT } from './aboutUsText';

export function AboutUs() {
  return (
    <Box
      dir="rtl"
      data-testid="about-us"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="درباره ما" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>
          <Link
            component="button"
            dir="ltr"
            onClick={() => openLink(siteUrl)}
            sx={{
              color: 'blue',
              fontWeight: 'bold',
              minWidth: 40,
              minHeight: 40,
              px: 1,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {siteUrl}
          </Link>
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{ABOUT_TEXT}</Typography>
      </Box>
    </Box>
  );
}

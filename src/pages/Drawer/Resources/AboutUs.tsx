import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { siteUrl } from '../../../settings';
import { openLink } from '../../../platform/linkOpener';

export const FOUNDER = 'گروه ورزشی زلوو';

export const ABOUT_TEXT =
  'گروه زلوو – Zelvo  در سال 1396 شمسی و توسط' +
  ' ' +
  FOUNDER +
  ' ' +
  'تاسیس شد این گروه بیشترین فعالیت و تمرکز خود را بروی ورزشهای معلق سوق داده و برای آموزش اصولی و حرفه ای اپلیکیشن Zelvo ایجاد نموده با هدف شما باشگاه را به خانه بیاورید و امید به این هست گروه بتواند در آینده سامانه ملی ورزش را ایجاد نموده و بتواند ورزش بیشتری را تحت پوشش بگیرد . همچنین برای اطلاعات بیشتر میتوانید به سایت مراجعه کنید و از اطلاعات و محصولات مختلف آگاهی پیدا کنید.';

export function AboutUs() {
  return (
    <Box dir="rtl" data-testid="about-us" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="درباره ما" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>
          <Link
            component="button"
            dir="ltr"
            onClick={() => openLink(siteUrl)}
            sx={{ color: 'blue', fontWeight: 'bold', minWidth: 40, minHeight: 40, px: 1, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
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

import Divider from '@mui/material/Divider';
import ArrowLeft from '@mui/icons-material/ArrowLeft';
import { accentColor } from '../../theme';
import { PageAppBar } from '../../widgets/PageAppBar';

/** The four fitness tests, exactly as written: blanks and the zero-width non-joiner included. */
export const FITNESS_TESTS: readonly { title: string; lines: readonly string[] }[] = [
  {
    title: 'آزمون آمادگی بدنی نیروی دریایی',
    lines: [
      '۲.۴ کیلومتر (۱.۵مایل) دویدن در ابتدای کار',
      'Curl up - دراز نشست - ( فقط سر از زمین بلند شده ) - حداکثر تلاش به مدت 2 دقیقه',
      'شنا رفتن - Push up - حداکثر تلاش به مدت 2 دقیقه',
    ],
  },
  {
    title: 'آزمون آمادگی جسمانی تفنگداران دریایی',
    lines: [
      '۴.۸ کیلومتر (۳مایل) دویدن در ابتدای کار',
      'Abdominal crunch - کرانچ شکم ( دراز و نشست ولی کمر جدا نمیشه ) - حداکثر تلاش به مدت 2 دقیقه',
      'آقایان: \u200CPush up - شنا رفتن - حداکثر تلاش',
      'بانوان: Fixed arm hang - بارفیکس (جلو عقب رفتن روی بارفیکس) - حداکثر تلاش',
    ],
  },
  {
    title: 'آزمون آمادگی جسمانی ارتش',
    lines: [
      '۳.۲ کیلومتر (۲مایل) دویدن در ابتدای کار',
      ' Push up -شنا رفتن - حداکثر تلاش به مدت 2 دقیقه',
      ' Sit up -دراز نشست - حداکثر تلاش به مدت 2 دقیقه',
    ],
  },
  {
    title: 'آزمون آمادگی جسمانی نیروی هوایی',
    lines: [
      '۲.۴ کیلومتر (۱.۵مایل) دویدن در ابتدای کار',
      ' Push up - شنا رفتن - حداکثر تلاش به مدت 2 دقیقه',
      ' Sit up - دراز نشست - حداکثر تلاش به مدت 1 دقیقه',
    ],
  },
];

export function Plan12WeeksTest() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title="آزمون های فیتنس" />
      <main style={{ flex: 1, overflowY: 'auto', width: '100%', textAlign: 'start', padding: 8 }}>
        <div style={{ textAlign: 'center', color: accentColor, fontSize: 20, fontWeight: 'bold' }}>
          فقط یک آزمون اجرا شود
        </div>
        <Divider />
        {FITNESS_TESTS.map((block) => (
          <div key={block.title} data-testid="fitness-test" style={{ marginBottom: 10 }}>
            <div style={{ fontSize: 18, fontWeight: 'bold' }}>{block.title}</div>
            {block.lines.map((line, i) => (
              <div key={i} style={{ display: 'flex', alignItems: 'flex-start' }}>
                <ArrowLeft sx={{ color: accentColor, flexShrink: 0 }} />
                <span
                  data-testid="fitness-line"
                  style={{ flex: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
                >
                  {line}
                </span>
              </div>
            ))}
          </div>
        ))}
      </main>
    </div>
  );
}

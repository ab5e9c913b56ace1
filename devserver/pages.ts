/** Stand-ins for the maker's web pages, under "/site" on a port of their own. */
export const SITE_PREFIX = '/site';

/**
 * The site listens on the app's port plus this; the app's default site address is built the
 * same way (SITE_PORT_OFFSET in src/settings.ts).
 */
export const SITE_PORT_OFFSET = 100;

interface SitePage {
  /** Path after the site address, percent-encoded as the app's settings hold it. */
  path: string;
  title: string;
  text: string;
}

export const SITE_PAGES: readonly SitePage[] = [
  { path: '/', title: 'زلوو', text: 'به وب سایت زلوو خوش آمدید.' },
  {
    path: '/shop-%d9%81%d8%b1%d9%88%d8%b4%da%af%d8%a7%d9%87/',
    title: 'فروشگاه',
    text: 'ابزار تمرین در خانه را از فروشگاه ما تهیه کنید.',
  },
  { path: '/%D9%85%D8%B1%D8%A8%DB%8C-%D9%85%D9%86/', title: 'مربیان', text: 'فهرست مربیان همکار.' },
  {
    path: '/%D9%81%D8%B1%D9%88%D8%B4%DA%AF%D8%A7%D9%87-%D9%85%D9%86/',
    title: 'فروشگاه ها',
    text: 'فهرست فروشگاه های همکار.',
  },
  {
    path: '/%D8%A8%D8%A7%D8%B4%DA%AF%D8%A7%D9%87-%D9%85%D9%86/',
    title: 'باشگاه ها',
    text: 'فهرست باشگاه های همکار.',
  },
  { path: '/Zelvo-privacypolicy.html', title: 'حریم خصوصی', text: 'اطلاعات شما نزد ما محفوظ است.' },
  { path: '/diets/', title: 'رژیم غذایی', text: 'رژیم های غذایی پیشنهادی.' },
  { path: '/foods/', title: 'معرفی غذا', text: 'معرفی غذاهای سالم.' },
  { path: '/news/', title: 'اخبار', text: 'تازه ترین خبرها.' },
  { path: '/news/1/', title: 'خبر اول', text: 'متن خبر اول.' },
  { path: '/news/2/', title: 'خبر دوم', text: 'متن خبر دوم.' },
  { path: '/music/', title: 'موزیک', text: 'موزیک های تمرین.' },
];

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function normalise(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The page for a request path under the site prefix, or null. */
export function sitePage(pathname: string): string | null {
  if (pathname !== SITE_PREFIX && !pathname.startsWith(SITE_PREFIX + '/')) return null;
  const rest = normalise(pathname.slice(SITE_PREFIX.length) || '/');
  const page = SITE_PAGES.find((p) => normalise(p.path) === rest);
  if (!page) return null;
  const links = SITE_PAGES.filter((p) => p !== page)
    .map((p) => `<li><a href="${SITE_PREFIX}${p.path}">${escapeHtml(p.title)}</a></li>`)
    .join('');
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.8}a{color:#097053}</style></head>
<body><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p><nav><ul>${links}</ul></nav></body></html>`;
}

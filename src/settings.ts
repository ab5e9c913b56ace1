/**
 * The maker's addresses. By default they point at the local stand-ins (see devserver/); a real
 * deployment sets the VITE_* variables at build time.
 */
const env = import.meta.env as Record<string, string | undefined>;
const get = (name: string, fallback: string): string => {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
};

/** Base address of the account service; requests go to this + "/MY_API/…". */
export const accountServiceUrl = get('VITE_ACCOUNT_SERVICE_URL', '');
/**
 * The stand-in web site listens on the app's port plus this (devserver/pages.ts), so that a page
 * shown in the app's frame never shares the app's origin.
 */
export const SITE_PORT_OFFSET = 100;

function standInSite(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return '/site';
  const port = Number(location.port) || (location.protocol === 'https:' ? 443 : 80);
  return `${location.protocol}//${location.hostname}:${port + SITE_PORT_OFFSET}/site`;
}

/** The maker's web site; the shop, partner and privacy pages are fixed paths under it. */
export const siteUrl = get('VITE_SITE_URL', standInSite());

export const shopPath = '/shop-%d9%81%d8%b1%d9%88%d8%b4%da%af%d8%a7%d9%87/';
export const partnerPaths = {
  coaches: '/%D9%85%D8%B1%D8%A8%DB%8C-%D9%85%D9%86/',
  shops: '/%D9%81%D8%B1%D9%88%D8%B4%DA%AF%D8%A7%D9%87-%D9%85%D9%86/',
  clubs: '/%D8%A8%D8%A7%D8%B4%DA%AF%D8%A7%D9%87-%D9%85%D9%86/',
} as const;
export const privacyPath = '/Zelvo-privacypolicy.html';

export const shopPageUrl = siteUrl + shopPath;
export const privacyPageUrl = siteUrl + privacyPath;

/** The home screen's four web tabs. */
export const dietsPageUrl = get('VITE_DIETS_PAGE_URL', siteUrl + '/diets/');
export const foodsPageUrl = get('VITE_FOODS_PAGE_URL', siteUrl + '/foods/');
export const newsPageUrl = get('VITE_NEWS_PAGE_URL', siteUrl + '/news/');
export const musicPageUrl = get('VITE_MUSIC_PAGE_URL', siteUrl + '/music/');

/** The training-video archive, fetched with a plain GET. */
export const videoArchiveUrl = get('VITE_VIDEO_ARCHIVE_URL', '/vid/');

/** Contact page links, opened outside the app. */
export const social = {
  instagram: get('VITE_INSTAGRAM_URL', siteUrl + '/'),
  twitter: get('VITE_TWITTER_URL', siteUrl + '/'),
  whatsapp: get('VITE_WHATSAPP_URL', siteUrl + '/'),
  telegram: get('VITE_TELEGRAM_URL', siteUrl + '/'),
  youtube: get('VITE_YOUTUBE_URL', siteUrl + '/'),
  facebook: get('VITE_FACEBOOK_URL', siteUrl + '/'),
} as const;

/** The app's identifier in the Android store, for the rating prompt. */
export const androidStoreId = get('VITE_ANDROID_STORE_ID', 'app.zelvo.halghe');
/** The store page the rating prompt opens; the stand-in has none, so it opens the site. */
export const storePageUrl = get('VITE_STORE_PAGE_URL', siteUrl + '/');

/** Where screen names are sent; empty records them only on the device. */
export const analyticsUrl = get('VITE_ANALYTICS_URL', '/__analytics');
/** The local push channel of the stand-in; empty switches it off. */
export const pushChannelUrl = get('VITE_PUSH_CHANNEL_URL', '/__push/events');

/**
 * The stand-in health store of the development server. A browser has no health store of its
 * own: a real deployment builds with VITE_HEALTH_STORE_URL empty and the health tab then shows
 * its no-permission notice.
 */
export const healthStoreUrl = env.VITE_HEALTH_STORE_URL ?? '/__health';

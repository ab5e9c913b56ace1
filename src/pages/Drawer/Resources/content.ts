/*
 * Builds the two guides, each a title over sections of `Items`, and lists the setup videos.
 * `guideOf` creates new `Items` and `Video` objects on each call through the small helpers above
 * it, while `SETUP_TEXT` and `SETUP_VIDEOS` are evaluated once, when the module loads. The file
 * names are plain strings that nothing here checks, so a mistyped one still compiles.
 */
import { Items, Video } from '../../../state/GlobalDataProvider';

/**
 * Sections and items are held in arrays, so their order here is the order a reader of the guide
 * gets. One `Items` instance is a single entry in spite of its plural name.
 */
export interface Guide {
  title: string;
  sections: { title: string; items: Items[] }[];
}

/**
 * Each pair is a file name and then its caption; the caption travels in the field named `level`.
 * Both halves are strings, so a swapped pair passes the type check.
 */
const pictures = (list: [string, string][]) =>
  list.map(([videoname, level]) => new Video({ videoname, level }));
/**
 * An entry with a description alone: neither `videoName` nor `videoList` is set.
 */
const textItem = (title: string, description: string) => new Items(title, { description });

/**
 * Each line but the last gets a trailing space before the newline joins them, so 'a', 'b', 'c'
 * would become 'a \nb \nc'. The last line is told by its index, so lines can be added or removed
 * freely.
 */
const SETUP_TEXT = [
  'با دقت طریقه نصب و استفاده را قبل از شروع تمرینات بخوانید. این راهنما را دنبال کنید تا طول عمر بندتون بیشتر شود.',
  'آیتم های حفاظت کردن از زوو زمانی که استفاده نمیشود:',
  'به صورت طولانی مدت در معرض نور آفتاب و دمای مرطوب و یا حرارت زیاد و سرمای زیاد میتواند اجزای آهنی و نایلونی را ضعیف کند.',
  'به لبه های تیز متصل نکنید:',
  'برای مثال: لولای درب. بند زوو در برابر نقاط تیز میتواند ضعیف و حتی پاره شود.',
  'قبل از هر بار استفاده زوو را بررسی کنید:',
  'اطمینان پیدا کنید سطح تمرینی صاف باشد لغزنده نباشد.',
  'زوو خودتان را به تکیه گاهی نصب کنید که به اندازه کافی قوی باشد برای تحمل وزن شما مانند:',
  'میله. ستون. درخت. درب اتاق.',
  'زوو میتواند در منزل و خارج از منزل مورد استفاده قرار بگیرد.',
  'ناحیه تمرینی در ارتفاع 2/44 سانتی متری و عرض 183 سانتی متری مراقب باشید و ایمن تمرین کنید.',
]
  .map((line, i, all) => (i < all.length - 1 ? line + ' ' : line))
  .join('\n');

/** The guide of `kind` 0 (setup) or any other (aerobic drills), made anew for each presenter. */
export function guideOf(kind: number): Guide {
  // There is no error case: 1, -1 and NaN alike fall through to the aerobic guide.
  if (kind === 0) {
    // The entries come in three shapes: the first has one picture and a description, the other
    // four of its section have a `videoList` and no description, and the remaining sections hold
    // text only. Code that shows a guide has to cope with each of these fields being absent.
    return {
      title: 'آموزش و روش های راه اندازی',
      sections: [
        {
          title: 'پنج آیتمی که نیاز به دانستنش دارید',
          items: [
            new Items('طریقه نصب', {
              videoName: 'r_1_1_1.png',
              description:
                'یک صد و هشتاد سانتی متر فصله بند از زمین: چرخاندن چند دور بند معلق دوره نقطه تکیه گاه تا به فاصله مد نظر از زمین برسید و ایمن کردن بند به وسیله کارابین سپس وصل کردن بند اصلی به پایین ترین حلقه بند معلق .برای امنیت بیشتر همیشه کارابین بند اصلی را به پایین ترین حلقه بند معلق وصل کنید نه به حلقه های میانی',
            }),
            new Items('کوتاه و بلند کردن بند', {
              videoList: pictures([
                ['r_1_1_1.png', 'طریقه بلند کردن بند'],
                ['r_1_1_2_b.png', 'طریقه کوتاه کردن بند'],
              ]),
            }),
            new Items('نحوه صحیح انداختن پاشنه پا در بند', {
              videoList: pictures([
                ['r_1_1_3.png', 'نگه داشتن هر دو دسته بند'],
                ['r_1_1_3_b.png', 'پاشنه پا داخل بند'],
                ['r_1_1_3_c.png', 'پاشنه پا فشار روی بند'],
              ]),
            }),
            new Items('نحوه صحیح انداختن پنجه پا در بند', {
              videoList: pictures([
                ['r_1_1_4.png', 'نگه داشتن هر دو دسته بند'],
                ['r_1_1_4_b.png', 'پنجه پا داخل بند'],
                ['r_1_1_4_c.png', 'چرخش بدن'],
                ['r_1_1_4_d.png', 'اجرای حرکت'],
              ]),
            }),
            new Items('یکی کردن دست ها', {
              videoList: pictures([
                ['r_1_1_5_a.png', 'دسته شماره یک را بالای دسته شماره دو نگه دارید'],
                ['r_1_1_5_b.png', 'دسته شماره دو از داخل شماره یک رد شده'],
                ['r_1_1_5_c.png', 'دسته شماره یک از داخل شماره دو رد شده'],
                ['r_1_1_5_d.png', 'قفل'],
              ]),
            }),
          ],
        },
        {
          title: 'طریقه نصب و استفاده',
          items: [textItem('راهنمای اولیه جهت نصب و راه اندازی', SETUP_TEXT)],
        },
        {
          title: 'تنظیم طول بند',
          items: [
            textItem('بلند ترین حالت', 'بند را به بلندترین حالت برده فاصله بند از زمین 8 سانتی مت'),
            textItem('ساق پا', 'تنظیم دسته بند روی ساق پا قرار میگیرد تقریبا 21 سانتی متر از زمین'),
            textItem('متوسط', 'به کمک زبانه بالابرنده بند را به خط متوسط برده'),
            textItem('کوتاه', 'بند را کوتاه کرده'),
            textItem(
              'کوتاه ترین حالت',
              'بند را به کوتاه ترین حالت برده طوری که زبانه بالا برنده حلقه قفل را لمس کند',
            ),
          ],
        },
      ],
    };
  }
  // Needs both a picture and a text, unlike `textItem`, and sets no `videoList`. The `videoName`
  // passed in is a .png file here too.
  const drill = (title: string, videoName: string, description: string) =>
    new Items(title, { videoName, description });
  // One section of four drills, still wrapped in an array, so the same loop over `sections` serves
  // both guides.
  return {
    title: 'تمرینات هوازی',
    sections: [
      {
        title: 'هوازی و چابکی',
        items: [
          drill(
            '300 متر دوندگی سریع ۱',
            'ac1.png',
            '300 متر دوندگی سریع. دو الی چهار دقیقه استراحت. دو ست تکرار.',
          ),
          drill(
            '300 متر دوندگی سریع ۲',
            'ac2.png',
            '300 متر دوندگی سریع. دو الی چهار دقیقه استراحت. سه ست تکرار.',
          ),
          drill(
            'چابکی',
            'ac3.png',
            'فاصله ۱۰ متری دوندگی رفت و برگشت. یک الی سه دقیقه استراحت. چهار ست تکرار',
          ),
          drill(
            'ترکیب چابکی و ۳۰۰متر دوندگی سریع',
            'ac4.png',
            'دوندگی رفت و برگشت فاصله ۱۰ متری. یک الی سه دقیقه استراحت تکرار چابکی رفت و برگشت. ۳۰۰ متر دوندگی سریع. دو الی چهار دقیقه استراحت. تکرار سه ست.',
          ),
        ],
      },
    ],
  };
}

/**
 * The setup videos under the documents folder, with the name a screen reader reads for each and the
 * route name it is reported under.
 */
export const SETUP_VIDEOS: readonly { path: string; title: string; routeName: string }[] = [
  {
    path: '/trainings/what_is_suspension_training.mp4',
    title: 'ویدیوی اول',
    routeName: 'setup video presenter page',
  },
  {
    path: '/trainings/program_overview.mp4',
    title: 'ویدیوی دوم',
    routeName: 'SetupVideoPresenter page',
  },
  { path: '/trainings/brevan_set.mp4', title: 'ویدیوی سوم', routeName: 'SetupVideoPresenter page' },
];

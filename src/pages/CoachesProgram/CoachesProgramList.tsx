/*
 * Loads the entries of one day and lets `entryMedia` decide what each card shows: texts, a picture
 * or a video thumbnail. Opening a card pushes the presenter on top of the day, while both add
 * choices replace the day page. `day` is the number the entries are stored under; the done bar
 * counts one higher, so day 0 is its day 1.
 */
import type { Items } from '../../state/GlobalDataProvider';
import { useNavigator } from '../../toolkit';
import { FancyFab } from './FancyFab';
import { FileImage } from '../../widgets/FileImage';
import { ProgramDayPage, TextLines } from '../../widgets/ProgramDayGrid';
import { CoachesSwitchStatus } from '../../widgets/ProgramSwitchStatus';
import { Thumbnail } from '../../widgets/Thumbnail';
import type { CoachesPages } from './links';
import { entryMedia } from './media';
import { fetchData } from './queries';

/**
 * Gives an empty text for a missing value so that no unit stands alone on a card: "3" becomes "3
 * ست", while "" and null stay empty. A numeric 0 counts as given.
 */
const withWord = (value: unknown, word: string) =>
  value === '' || value === null || value === undefined ? '' : String(value) + word;

function CardMedia({ item }: { item: Items }) {
  const media = entryMedia(item);
  switch (media.kind) {
    case 'none':
      return (
        <TextLines
          lines={[
            withWord(item.set, ' ست'),
            withWord(item.repeat, ' تکرار'),
            withWord(item.time, ' دقیقه'),
            String(item.description ?? ''),
          ]}
        />
      );
    case 'image':
      return <FileImage path={media.path} fit="cover" style={{ width: '100%', height: '100%' }} />;
    // The path as key makes React build a new thumbnail when the entry's video changes, rather
    // than reuse the old one's state.
    case 'video':
      return <Thumbnail key={media.path} path={media.path} isFile />;
    case 'library':
      return <Thumbnail key={media.name} path={'/trainings/' + media.name} />;
  }
}

/** One day of the coaches' programme: its entries as cards, the add button and the done bar. */
export function CoachesProgramList({ day, pages }: { day: number; pages: CoachesPages }) {
  const navigator = useNavigator();
  return (
    <ProgramDayPage
      testId="coaches-day"
      title="برنامه آموزشی"
      load={() => fetchData(day)}
      media={(item) => <CardMedia item={item} />}
      onOpen={(item) =>
        void navigator.push({
          name: 'coaches video presenter page',
          build: () => pages.presenter(item),
        })
      }
      addButton={
        <FancyFab
          onLibrary={() =>
            void navigator.pushReplacement({
              name: 'CoachesProgramPicker page',
              // The picker later replaces itself with a newly built list, so this page need not
              // stay below it.
              build: () => pages.picker({ day }),
            })
          }
          onCustom={() =>
            void navigator.pushReplacement({
              name: 'CoachesProgramCustomPlan page',
              // With only the day given, the form starts blank and saves a new row.
              build: () => pages.form({ day }),
            })
          }
        />
      }
      doneBar={<CoachesSwitchStatus dayID={day + 1} />}
    />
  );
}

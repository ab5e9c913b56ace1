import type { Items } from '../../Database/GlobalDataProvider';
import { useNavigator } from '../../toolkit';
import { FancyFab } from '../../widgets/FancyFab';
import { FileImage } from '../../widgets/FileImage';
import { PageAppBar } from '../../widgets/PageAppBar';
import { ProgramDayGrid, TextLines, useDayEntries } from '../../widgets/ProgramDayGrid';
import { CoachesSwitchStatus } from '../../widgets/ProgramSwitchStatus';
import { Thumbnail } from '../../widgets/Thumbnail';
import { coachesPages } from './links';
import { entryMedia } from './media';
import { fetchData } from './queries';

const withWord = (value: unknown, word: string) => (value === '' || value === null || value === undefined ? '' : String(value) + word);

function CardMedia({ item }: { item: Items }) {
  const media = entryMedia(item);
  switch (media.kind) {
    case 'none':
      return (
        <TextLines
          lines={[withWord(item.set, ' ست'), withWord(item.repeat, ' تکرار'), withWord(item.time, ' دقیقه'), String(item.description ?? '')]}
        />
      );
    case 'image':
      return <FileImage path={media.path} fit="cover" style={{ width: '100%', height: '100%' }} />;
    case 'video':
      return <Thumbnail key={media.path} path={media.path} isFile />;
    case 'library':
      return <Thumbnail key={media.name} path={'/trainings/' + media.name} />;
  }
}

/** One day of the coaches' programme: its entries as cards, the add button and the done bar. */
export function CoachesProgramList({ day }: { day: number }) {
  const navigator = useNavigator();
  const items = useDayEntries(() => fetchData(day));
  const pages = coachesPages();
  return (
    <div data-testid="coaches-day" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="برنامه آموزشی" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProgramDayGrid
          items={items}
          media={(item) => <CardMedia item={item} />}
          onOpen={(item) => void navigator.push({ name: 'coaches video presenter page', build: () => pages.presenter(item) })}
        />
        <div style={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <FancyFab
            onLibrary={() => void navigator.pushReplacement({ name: 'CoachesProgramPicker page', build: () => pages.picker({ day }) })}
            onCustom={() => void navigator.pushReplacement({ name: 'CoachesProgramCustomPlan page', build: () => pages.form({ day }) })}
          />
        </div>
      </div>
      <CoachesSwitchStatus dayID={day + 1} />
    </div>
  );
}

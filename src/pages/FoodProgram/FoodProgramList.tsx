import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import type { Items } from '../../state/GlobalDataProvider';
import { useNavigator } from '../../toolkit';
import { accentColor } from '../../theme';
import { FileImage } from '../../widgets/FileImage';
import { ProgramDayPage, TextLines } from '../../widgets/ProgramDayGrid';
import { FoodPlanSwitchStatus } from '../../widgets/ProgramSwitchStatus';
import { Thumbnail } from '../../widgets/Thumbnail';
import type { FoodPages } from './links';
import { fetchData } from './queries';

function CardMedia({ item }: { item: Items }) {
  if (item.videoName === null) {
    return (
      <TextLines
        lines={[item.set === '' ? '' : String(item.set) + ' کالری', String(item.description ?? '')]}
      />
    );
  }
  const path = String(item.videoName);
  if (item.fileType === 'image')
    return <FileImage path={path} fit="cover" style={{ width: '100%', height: '100%' }} />;
  return <Thumbnail key={path} path={path} isFile />;
}

/** One day of the food programme: its entries as cards, the add button and the done bar. */
export function FoodProgramList({ day, pages }: { day: number; pages: FoodPages }) {
  const navigator = useNavigator();
  return (
    <ProgramDayPage
      testId="food-day"
      title="برنامه غذایی"
      load={() => fetchData(day)}
      media={(item) => <CardMedia item={item} />}
      onOpen={(item) =>
        void navigator.push({ name: 'FoodProgramDetails page', build: () => pages.details(item) })
      }
      addButton={
        <Fab
          aria-label="افزودن"
          onClick={() =>
            void navigator.pushReplacement({
              name: 'AddFoodProgram page',
              build: () => pages.form({ day, editing: false }),
            })
          }
          sx={{
            width: 56,
            height: 56,
            boxShadow: 'none',
            bgcolor: accentColor,
            color: '#fff',
            pointerEvents: 'auto',
            '&:hover': { bgcolor: accentColor },
          }}
        >
          <AddIcon />
        </Fab>
      }
      doneBar={<FoodPlanSwitchStatus dayID={day + 1} />}
    />
  );
}

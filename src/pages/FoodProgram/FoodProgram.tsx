import { FOOD } from '../../Database/programPlans';
import { useNavigator } from '../../toolkit';
import { ProgramCalendar } from '../../widgets/ProgramCalendar';
import type { FoodPages } from './links';

/** The food programme tab: four weeks of seven days; a day opens its page. */
export function FoodProgram({ pages }: { pages: FoodPages }) {
  const navigator = useNavigator();
  return (
    <ProgramCalendar
      tables={FOOD}
      testId="food-program"
      failureLine=""
      onOpen={(day) =>
        void navigator.push({ name: 'FoodProgramList page', build: () => pages.list(day) })
      }
    />
  );
}

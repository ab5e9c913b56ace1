import { COACHES } from '../../Database/programPlans';
import { useNavigator } from '../../toolkit';
import { ProgramCalendar } from '../../widgets/ProgramCalendar';
import type { CoachesPages } from './links';

/** The coaches' programme tab: four weeks of seven days; a day opens its page. */
export function CoachesProgram({ pages }: { pages: CoachesPages }) {
  const navigator = useNavigator();
  return (
    <ProgramCalendar
      tables={COACHES}
      testId="coaches-program"
      failureLine="error in coaches program "
      onOpen={(day) =>
        void navigator.push({ name: 'CoachesProgramList page', build: () => pages.list(day) })
      }
    />
  );
}

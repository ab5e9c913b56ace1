import { COACHES } from '../../Database/programPlans';
import { useNavigator } from '../../toolkit';
import { ProgramCalendar } from '../../widgets/ProgramCalendar';
import { CoachesProgramCustomPlan } from './CoachesProgramCustomPlan';
import { CoachesProgramList } from './CoachesProgramList';
import { CoachesProgramPicker } from './CoachesProgramPicker';
import { CoachesVideoPresenter } from './CoachesVideoPresenter';
import { setCoachesPages } from './links';

setCoachesPages({
  list: (day) => <CoachesProgramList day={day} />,
  presenter: (item) => <CoachesVideoPresenter item={item} />,
  form: (args) => <CoachesProgramCustomPlan {...args} />,
  picker: (args) => <CoachesProgramPicker {...args} />,
});

/** The coaches' programme tab: four weeks of seven days; a day opens its page. */
export function CoachesProgram() {
  const navigator = useNavigator();
  return (
    <ProgramCalendar
      tables={COACHES}
      testId="coaches-program"
      failureLine="error in coaches program "
      onOpen={(day) => void navigator.push({ name: 'CoachesProgramList page', build: () => <CoachesProgramList day={day} /> })}
    />
  );
}

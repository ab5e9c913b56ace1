// The coaches' programme's pages lead to one another: each gets the table of them from here.
import { CoachesProgram } from '../pages/CoachesProgram/CoachesProgram';
import { CoachesProgramCustomPlan } from '../pages/CoachesProgram/CoachesProgramCustomPlan';
import { CoachesProgramList } from '../pages/CoachesProgram/CoachesProgramList';
import { CoachesProgramPicker } from '../pages/CoachesProgram/CoachesProgramPicker';
import { CoachesVideoPresenter } from '../pages/CoachesProgram/CoachesVideoPresenter';
import type { CoachesPages } from '../pages/CoachesProgram/links';

export const coachesPages: CoachesPages = {
  list: (day) => <CoachesProgramList day={day} pages={coachesPages} />,
  presenter: (item) => <CoachesVideoPresenter item={item} pages={coachesPages} />,
  form: (args) => <CoachesProgramCustomPlan {...args} pages={coachesPages} />,
  picker: (args) => <CoachesProgramPicker {...args} pages={coachesPages} />,
};

/** The coaches' programme tab. */
export function CoachesProgramTab() {
  return <CoachesProgram pages={coachesPages} />;
}

// The table of the coaches' programme's pages, wired as the app wires it.
import { CoachesProgramCustomPlan } from '../CoachesProgramCustomPlan';
import { CoachesProgramList } from '../CoachesProgramList';
import { CoachesProgramPicker } from '../CoachesProgramPicker';
import { CoachesVideoPresenter } from '../CoachesVideoPresenter';
import type { CoachesPages } from '../links';

const pages: CoachesPages = {
  list: (day) => <CoachesProgramList day={day} pages={pages} />,
  presenter: (item) => <CoachesVideoPresenter item={item} pages={pages} />,
  form: (args) => <CoachesProgramCustomPlan {...args} pages={pages} />,
  picker: (args) => <CoachesProgramPicker {...args} pages={pages} />,
};

export const coachesPages = (): CoachesPages => pages;

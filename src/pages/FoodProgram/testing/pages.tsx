// The table of the food programme's pages, wired as the app wires it.
import { AddFoodProgram } from '../AddFoodProgram';
import { FoodProgramDetails } from '../FoodProgramDetails';
import { FoodProgramList } from '../FoodProgramList';
import type { FoodPages } from '../links';

const pages: FoodPages = {
  list: (day) => <FoodProgramList day={day} pages={pages} />,
  details: (item) => <FoodProgramDetails item={item} pages={pages} />,
  form: (args) => <AddFoodProgram {...args} pages={pages} />,
};

export const foodPages = (): FoodPages => pages;

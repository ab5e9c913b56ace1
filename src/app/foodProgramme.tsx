// The food programme's pages lead to one another: each gets the table of them from here.
import { AddFoodProgram } from '../pages/FoodProgram/AddFoodProgram';
import { FoodProgram } from '../pages/FoodProgram/FoodProgram';
import { FoodProgramDetails } from '../pages/FoodProgram/FoodProgramDetails';
import { FoodProgramList } from '../pages/FoodProgram/FoodProgramList';
import type { FoodPages } from '../pages/FoodProgram/links';

export const foodPages: FoodPages = {
  list: (day) => <FoodProgramList day={day} pages={foodPages} />,
  details: (item) => <FoodProgramDetails item={item} pages={foodPages} />,
  form: (args) => <AddFoodProgram {...args} pages={foodPages} />,
};

/** The food programme tab. */
export function FoodProgramTab() {
  return <FoodProgram pages={foodPages} />;
}

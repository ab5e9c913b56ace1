import { FOOD } from '../../Database/programPlans';
import { useNavigator } from '../../toolkit';
import { ProgramCalendar } from '../../widgets/ProgramCalendar';
import { AddFoodProgram } from './AddFoodProgram';
import { FoodProgramDetails } from './FoodProgramDetails';
import { FoodProgramList } from './FoodProgramList';
import { setFoodPages } from './links';

setFoodPages({
  list: (day) => <FoodProgramList day={day} />,
  details: (item) => <FoodProgramDetails item={item} />,
  form: (args) => <AddFoodProgram {...args} />,
});

/** The food programme tab: four weeks of seven days; a day opens its page. */
export function FoodProgram() {
  const navigator = useNavigator();
  return (
    <ProgramCalendar
      tables={FOOD}
      testId="food-program"
      failureLine=""
      onOpen={(day) => void navigator.push({ name: 'FoodProgramList page', build: () => <FoodProgramList day={day} /> })}
    />
  );
}

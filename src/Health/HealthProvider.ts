import { ChangeNotifier } from '../toolkit';

export type HealthDataTypeName = 'STEPS' | 'HEART_RATE' | 'ACTIVE_ENERGY_BURNED' | (string & {});
export type HealthDateType = 'daily' | 'weekly' | 'monthly';

/** State of the health-store charts; the constructor only sets the starting values. */
export class HealthProvider extends ChangeNotifier {
  selectedDataTypes: HealthDataTypeName[] = ['STEPS', 'HEART_RATE', 'ACTIVE_ENERGY_BURNED'];
  dateType: HealthDateType = 'daily';
  loading = true;
  compareMode = false;
  timeOut = false;
}

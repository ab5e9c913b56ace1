import { CountdownTimer } from '../../widgets/CountdownTimer';

/**
 * The exercise sheet's own countdown of `seconds`; it has no value to show until the first lead-in
 * tick.
 */
export class BottomSheetTimerState extends CountdownTimer {
  constructor(readonly seconds: number) {
    super(null);
  }

  protected get total(): number {
    return this.seconds;
  }
}

import { CountdownTimer } from '../../../widgets/CountdownTimer';

/** The drawer's countdown; app-wide, so it runs on and beeps while the drawer is closed. */
export class TimerProvider extends CountdownTimer {
  totalSeconds = 120;

  constructor() {
    super(120);
  }

  protected get total(): number {
    return this.totalSeconds;
  }

  /** Sets the shown value and the total; a running countdown goes on from the new value. */
  setTime(seconds: number): void {
    this.currentSeconds = seconds;
    this.totalSeconds = seconds;
    this.rebaseMainPhase(seconds);
    this.notifyListeners();
  }
}

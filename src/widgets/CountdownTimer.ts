import { ChangeNotifier } from '../toolkit';
import { clock, type TimerHandle } from '../platform/clock';
import { logger } from '../platform/console';
import { audio, type AudioPlayer } from '../platform/audio';

export const LEAD_IN_SECONDS = 5;
export const BEEP_ASSET = 'assets/beep_end.mp3';

/**
 * Minutes and seconds, each at least two digits: 65 → "01:05", 6000 → "100:00"; nothing below zero
 * is shown.
 */
export function getTimer(seconds: number): string {
  if (!(seconds > 0)) return '00:00';
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - 60 * minutes;
  const two = (n: number) => (n < 10 ? '0' + String(n) : String(n));
  return two(minutes) + ':' + two(rest);
}

/**
 * A five-second lead-in, then the main countdown, each ticking once a second, with a beep at the
 * end of each. Ticks read the clock, so a throttled background tab catches up instead of running
 * slow.
 */
export abstract class CountdownTimer extends ChangeNotifier {
  currentSeconds: number | null;
  isPlaying = false;
  leadInTimer: TimerHandle | null = null;
  mainTimer: TimerHandle | null = null;
  readonly beepPlayer: AudioPlayer;
  leadInCounter = LEAD_IN_SECONDS;
  dimmed = false;

  // The running phase: when it started, the value it started from, and the seconds already counted.
  private phaseAt = 0;
  private phaseFrom = 0;
  private phaseSteps = 0;
  private closed = false;

  protected constructor(currentSeconds: number | null) {
    super();
    this.currentSeconds = currentSeconds;
    this.beepPlayer = audio().createPlayer();
  }

  /** The duration the main countdown starts from. */
  protected abstract get total(): number;

  /** Whether `dispose` has run. */
  get isClosed(): boolean {
    return this.closed;
  }

  getTimer(seconds: number): string {
    return getTimer(seconds);
  }

  /**
   * Starts or resumes. Does nothing while a tick timer of this clock runs, or when the duration is
   * not positive.
   */
  async playTimer(): Promise<void> {
    this.play(null);
  }

  async pauseTimer(): Promise<void> {
    this.stopTimers();
    this.isPlaying = false;
    this.dimmed = true;
    this.notifyListeners();
  }

  resetTimer(): void {
    this.stopTimers();
    this.leadInCounter = LEAD_IN_SECONDS;
    this.currentSeconds = this.total;
    this.isPlaying = false;
    this.dimmed = false;
    this.notifyListeners();
  }

  async playEndBeep(): Promise<void> {
    try {
      this.beepPlayer.playAsset(BEEP_ASSET, 1.0).catch((error: unknown) => this.beepFailed(error));
    } catch (error) {
      this.beepFailed(error);
    }
  }

  /** Stops both tick timers and frees the player; nothing sounds afterwards. */
  override dispose(): void {
    this.closed = true;
    this.stopTimers();
    this.beepPlayer.release();
    super.dispose();
  }

  /** Moves the running main phase to a new value, keeping the tick rhythm. */
  protected rebaseMainPhase(value: number): void {
    if (this.mainTimer === null) return;
    this.phaseAt += this.phaseSteps * 1000;
    this.phaseFrom = value;
    this.phaseSteps = 0;
  }

  private beepFailed(error: unknown): void {
    logger().error('beep failed: ', error);
  }

  private play(mainStartsAt: number | null): void {
    if (this.closed) return;
    if (this.leadInTimer !== null || this.mainTimer !== null) return;
    if (!(this.total > 0)) return;
    this.isPlaying = true;
    this.notifyListeners();
    if (this.leadInCounter <= 0) {
      logger().log('in main timer section');
      this.dimmed = false;
      if (this.currentSeconds === 0) this.currentSeconds = this.total;
      this.notifyListeners();
      this.startPhase(this.currentSeconds ?? this.total, mainStartsAt);
      this.mainTimer = clock().setInterval(() => this.mainTick(), 1000);
    } else {
      logger().log('in delay section');
      this.dimmed = true;
      this.notifyListeners();
      this.startPhase(this.leadInCounter, null);
      this.leadInTimer = clock().setInterval(() => this.leadInTick(), 1000);
    }
  }

  private startPhase(from: number, at: number | null): void {
    this.phaseAt = at ?? clock().now();
    this.phaseFrom = from;
    this.phaseSteps = 0;
  }

  /**
   * Seconds the phase has counted after this tick: at least one more than before, more when ticks
   * came late.
   */
  private stepsNow(): number {
    const elapsed = Math.round((clock().now() - this.phaseAt) / 1000);
    this.phaseSteps = Math.max(this.phaseSteps + 1, elapsed);
    return this.phaseSteps;
  }

  private leadInTick(): void {
    const steps = this.stepsNow();
    this.leadInCounter = Math.max(0, this.phaseFrom - steps);
    this.currentSeconds = this.leadInCounter;
    this.notifyListeners();
    if (this.leadInCounter > 0) return;
    const leadInEnded = this.phaseAt + this.phaseFrom * 1000;
    this.clearLeadIn();
    this.currentSeconds = 0;
    this.notifyListeners();
    void this.playEndBeep();
    this.play(leadInEnded);
  }

  private mainTick(): void {
    const steps = this.stepsNow();
    this.currentSeconds = Math.max(0, this.phaseFrom - steps);
    this.notifyListeners();
    if (this.currentSeconds > 0) return;
    this.clearMain();
    void this.playEndBeep();
    this.isPlaying = false;
    this.dimmed = true;
    this.leadInCounter = LEAD_IN_SECONDS;
    this.notifyListeners();
    logger().log('all done');
  }

  private clearLeadIn(): void {
    if (this.leadInTimer !== null) clock().clearInterval(this.leadInTimer);
    this.leadInTimer = null;
  }

  private clearMain(): void {
    if (this.mainTimer !== null) clock().clearInterval(this.mainTimer);
    this.mainTimer = null;
  }

  private stopTimers(): void {
    this.clearLeadIn();
    this.clearMain();
  }
}

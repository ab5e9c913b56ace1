/** The phone's status and navigation bars. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
  /**
   * Shows one element (a video player) over the whole screen; refused quietly where the browser
   * won't.
   */
  showFullScreen(element: HTMLElement): Promise<void>;
}

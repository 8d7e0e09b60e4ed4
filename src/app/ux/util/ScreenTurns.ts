/** ms the widgets wait after the last resize of the window before they lay themselves out again. */
export const SCREEN_TURN_BUFFER_MS = 50;

/** Calls back once the window stopped changing size (a turn of the screen), buffered; off until started. */
export class ScreenTurns {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private watching = false;

  constructor(private readonly onTurn: () => void) {}

  start(): void {
    if (this.watching) return;
    this.watching = true;
    window.addEventListener('resize', this.onResize);
  }

  stop(): void {
    this.watching = false;
    window.removeEventListener('resize', this.onResize);
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly onResize = (): void => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onTurn();
    }, SCREEN_TURN_BUFFER_MS);
  };
}

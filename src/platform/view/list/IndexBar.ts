/**
 * The letters at a list's right edge. A tap on a letter, or a finger dragged along them, calls
 * `onLetter` each time the letter under the finger changes. The bar takes its touches for itself,
 * so they neither scroll the list nor tap a row.
 */
export class IndexBar {
  readonly element: HTMLElement;
  private current: string | null = null;
  private activePointer: number | null = null;

  constructor(
    host: HTMLElement,
    readonly letters: readonly string[],
    private readonly onLetter: (letter: string) => void,
  ) {
    const bar = document.createElement('div');
    bar.className = 'x-list-indexbar';
    for (const letter of letters) {
      const el = document.createElement('div');
      el.className = 'x-list-indexbar-letter';
      el.textContent = letter;
      el.dataset.letter = letter;
      bar.appendChild(el);
    }
    bar.addEventListener('pointerdown', this.onDown);
    bar.addEventListener('pointermove', this.onMove);
    bar.addEventListener('pointerup', this.onUp);
    bar.addEventListener('pointercancel', this.onUp);
    host.appendChild(bar);
    this.element = bar;
  }

  /** The letter at a vertical position on the screen: the nearest one, so the bar's edges count too. */
  letterAt(clientY: number): string | null {
    const rect = this.element.getBoundingClientRect();
    if (rect.height <= 0 || this.letters.length === 0) return null;
    const share = (clientY - rect.top) / rect.height;
    const at = Math.min(this.letters.length - 1, Math.max(0, Math.floor(share * this.letters.length)));
    return this.letters[at];
  }

  private readonly onDown = (event: PointerEvent): void => {
    event.stopPropagation();
    event.preventDefault();
    this.activePointer = event.pointerId;
    this.element.setPointerCapture?.(event.pointerId);
    this.element.classList.add('x-pressed');
    this.current = null;
    this.choose(this.letterFromEvent(event));
  };

  private readonly onMove = (event: PointerEvent): void => {
    if (event.pointerId !== this.activePointer) return;
    event.stopPropagation();
    this.choose(this.letterAt(event.clientY));
  };

  private readonly onUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.activePointer) return;
    event.stopPropagation();
    this.activePointer = null;
    this.element.classList.remove('x-pressed');
  };

  private letterFromEvent(event: PointerEvent): string | null {
    const target = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.x-list-indexbar-letter') : null;
    return target?.dataset.letter ?? this.letterAt(event.clientY);
  }

  private choose(letter: string | null): void {
    if (letter === null || letter === this.current) return;
    this.current = letter;
    this.onLetter(letter);
  }

  destroy(): void {
    this.element.remove();
  }
}

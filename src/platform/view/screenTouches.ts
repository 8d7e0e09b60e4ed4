// The gestures of the screen come with its first touch: until the recogniser's code is there, the
// screen keeps the pointer events of that touch and hands them over, in their order, when it comes,
// so that a first tap is a tap. The standard widgets and the parts shown before the main stack
// bring the code beforehand, and a screen made then is watched by the recogniser at once.
import { LazyPart } from '../class/LazyPart.ts';

/** What watches a screen's touches; taking it down ends the watch. */
export interface ScreenTouches {
  destroy(): void;
}

/** Attaches the gesture recogniser to a screen and hands it the pointer events that came before. */
export type AttachGestures = (root: HTMLElement, early: readonly PointerEvent[]) => ScreenTouches;

let attachGestures: AttachGestures | null = null;
const gestureCode = new LazyPart(() => import('./screenGestures.ts'));
const DOCUMENT_EVENTS = ['pointermove', 'pointerup', 'pointercancel'] as const;
let reportLostTouch = (): void => undefined;

/** A screen whose recogniser has not come yet. */
class EarlyTouches implements ScreenTouches {
  readonly early: PointerEvent[] = [];
  private attached: ScreenTouches | null = null;
  private ended = false;

  constructor(private readonly root: HTMLElement) {
    root.addEventListener('pointerdown', this.onPress);
    for (const name of DOCUMENT_EVENTS) root.ownerDocument.addEventListener(name, this.onPointer);
    waiting.add(this);
  }

  private readonly onPress = (event: PointerEvent): void => {
    this.early.push(event);
    if (gestureCode.isLoading) return;
    gestureCode.load().catch((error: unknown) => {
      // the touch is lost: the next one asks for the code again
      console.warn('screen gestures not loaded', error);
      for (const screen of waiting) screen.early.length = 0;
      reportLostTouch();
    });
  };

  /** Moves and releases matter only after a press on the screen. */
  private readonly onPointer = (event: PointerEvent): void => {
    if (this.early.length > 0) this.early.push(event);
  };

  private unlisten(): void {
    this.root.removeEventListener('pointerdown', this.onPress);
    for (const name of DOCUMENT_EVENTS) this.root.ownerDocument.removeEventListener(name, this.onPointer);
    waiting.delete(this);
  }

  takeOver(attach: AttachGestures): void {
    if (this.ended || this.attached) return;
    this.unlisten();
    this.attached = attach(this.root, this.early.splice(0));
  }

  destroy(): void {
    this.ended = true;
    this.unlisten();
    this.attached?.destroy();
  }
}

const waiting = new Set<EarlyTouches>();

/** Watches the touches of a screen: at once when the recogniser's code is there, else from its first touch. */
export function watchScreenTouches(root: HTMLElement): ScreenTouches {
  if (attachGestures) return attachGestures(root, []);
  return new EarlyTouches(root);
}

/** The recogniser's module hands its attach function over when it is evaluated. */
export function provideScreenGestures(attach: AttachGestures): void {
  attachGestures = attach;
  for (const screen of [...waiting]) screen.takeOver(attach);
}

/** What the user is told when a first touch was lost because the gestures' code could not be fetched. */
export function setLostTouchReport(report: () => void): void {
  reportLostTouch = report;
}

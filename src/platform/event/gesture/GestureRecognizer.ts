import { GestureEvent, type GesturePoint, type GestureSessionMark, type GestureType } from './GestureEvent.ts';

export interface GestureThresholds {
  /** px a pointer may move from its press and still make a tap or a hold. */
  tapMoveTolerance: number;
  /** ms from a tap's release within which a second press makes a double tap. */
  doubleTapInterval: number;
  /** px between the two presses of a double tap. */
  doubleTapDistance: number;
  /** ms a still press lasts before taphold. */
  holdDuration: number;
  /** A swipe travels at least this far (px) along its axis ... */
  swipeMinDistance: number;
  /** ... within this many ms ... */
  swipeMaxDuration: number;
  /** ... and never strays further than this (px) across it. */
  swipeMaxOffset: number;
  /** px of travel that start a drag. */
  dragStartDistance: number;
  /** ms of movement before release over which the flick velocity is measured. */
  flickWindow: number;
}

export const DEFAULT_GESTURE_THRESHOLDS: Readonly<GestureThresholds> = {
  tapMoveTolerance: 10,
  doubleTapInterval: 300,
  doubleTapDistance: 30,
  holdDuration: 500,
  swipeMinDistance: 50,
  swipeMaxDuration: 1000,
  swipeMaxOffset: 35,
  dragStartDistance: 8,
  flickWindow: 100,
};

export type GestureSink = (type: GestureType, event: GestureEvent, target: Element) => void;

export interface GestureRecognizerOptions extends Partial<GestureThresholds> {
  /** Clock in ms; performance.now by default. */
  now?: () => number;
}

export interface Sample {
  x: number;
  y: number;
  t: number;
}

export interface PendingTap extends Sample {
  target: Element;
}

/** One touch sequence: from the first pointer down until the last pointer is up. */
export interface TouchSession {
  mark: GestureSessionMark;
  target: Element;
  primaryId: number;
  pointers: Map<number, GesturePoint>;
  start: Sample;
  tapPossible: boolean;
  heldAt: number | null;
  /** The first tap of a double tap when this press came in time for the second. */
  firstTap: PendingTap | null;
  /** Several pointers came down or the primary one is up: no tap, drag or swipe until every pointer is up. */
  spent: boolean;
}

/**
 * The gestures of a moving press (drags, swipes, pinches), worked out by the one recogniser of
 * each root from the same touch sequence as taps and holds. Until they are added a press that
 * moves only stops being a tap, and a second pointer ends the sequence's gestures.
 */
export interface MotionGestures {
  /** A touch sequence began. */
  begin(recognizer: GestureRecognizer, session: TouchSession): void;
  /** A second pointer came down (the tap is lost already). */
  secondPointer(recognizer: GestureRecognizer, session: TouchSession, event: PointerEvent): void;
  /** A pointer of the sequence moved; answers true when the move was the motion's alone (a pinch's). */
  pointerMoved(recognizer: GestureRecognizer, session: TouchSession, event: PointerEvent): boolean;
  /** The primary pointer moved, its tap already tested against the tolerance. */
  primaryMoved(recognizer: GestureRecognizer, session: TouchSession, point: GesturePoint, event: PointerEvent): void;
  /** A pointer of the sequence went up or was cancelled, before the primary one's tap. */
  pointerReleased(recognizer: GestureRecognizer, session: TouchSession, event: PointerEvent, cancelled: boolean): void;
  /** The primary pointer went up or was cancelled at this point, before its tap is delivered. */
  primaryReleased(recognizer: GestureRecognizer, session: TouchSession, event: PointerEvent, point: GesturePoint, cancelled: boolean): void;
}

/**
 * The gestures of taps in time (a hold, a double tap, a single tap that no second tap followed),
 * worked out by the one recogniser of each root from the same touch sequence. Until they are added
 * a press released in place is a tap and nothing more.
 */
export interface TimedTaps {
  /** A touch sequence began (its session is not current yet). */
  begin(recognizer: GestureRecognizer, session: TouchSession): void;
  /** The press can no longer be a tap or a hold. */
  lose(recognizer: GestureRecognizer, session: TouchSession): void;
  /** The primary pointer went up, or every pointer of the sequence did: no hold after this. */
  released(recognizer: GestureRecognizer): void;
  /** A tap is about to be delivered. */
  stamp(session: TouchSession, tap: GestureEvent): void;
  /** A tap was delivered. */
  tapped(recognizer: GestureRecognizer, session: TouchSession, event: PointerEvent, point: GesturePoint): void;
  /** The recogniser ends: so do its pending timers. */
  end(recognizer: GestureRecognizer): void;
}

let motion: MotionGestures | null = null;
let timed: TimedTaps | null = null;

const recognizers = new WeakMap<HTMLElement, GestureRecognizer>();
/** Every attached recogniser, so that a page (or a test run) can end them all with their timers. */
const live = new Set<GestureRecognizer>();

function eventTarget(event: Event, fallback: Element): Element {
  const node = event.target as Node | null;
  if (node instanceof Element) return node;
  return node?.parentElement ?? fallback;
}

/**
 * The one touch dispatcher of a root element: pointer events in, gestures out to its sinks.
 * Component maps the target element of each gesture to its component.
 */
export class GestureRecognizer {
  thresholds: GestureThresholds;
  readonly now: () => number;
  private readonly sinks: GestureSink[] = [];
  private session: TouchSession | null = null;
  private readonly doc: Document;

  /** The recogniser of this root, created on first use. */
  static attach(root: HTMLElement, options?: GestureRecognizerOptions): GestureRecognizer {
    let recognizer = recognizers.get(root);
    if (recognizer) {
      if (options) recognizer.setThresholds(options);
    } else {
      recognizer = new GestureRecognizer(root, options ?? {});
      recognizers.set(root, recognizer);
      live.add(recognizer);
    }
    return recognizer;
  }

  static get(root: HTMLElement): GestureRecognizer | undefined {
    return recognizers.get(root);
  }

  /** Adds the gestures of a moving press to every recogniser, those attached already included. */
  static addMotionGestures(gestures: MotionGestures): void {
    motion = gestures;
  }

  /** Adds holds, double taps and single taps to every recogniser, those attached already included. */
  static addTimedTaps(taps: TimedTaps): void {
    timed = taps;
  }

  private constructor(
    private readonly root: HTMLElement,
    options: GestureRecognizerOptions,
  ) {
    const { now, ...thresholds } = options;
    this.thresholds = { ...DEFAULT_GESTURE_THRESHOLDS, ...thresholds };
    this.now = now ?? (() => performance.now());
    this.doc = root.ownerDocument;
    root.addEventListener('pointerdown', this.onPointerDown);
    this.doc.addEventListener('pointermove', this.onPointerMove);
    this.doc.addEventListener('pointerup', this.onPointerUp);
    this.doc.addEventListener('pointercancel', this.onPointerCancel);
  }

  getThresholds(): Readonly<GestureThresholds> {
    return this.thresholds;
  }

  setThresholds(values: Partial<GestureThresholds>): void {
    const known = Object.keys(DEFAULT_GESTURE_THRESHOLDS) as (keyof GestureThresholds)[];
    const next = { ...this.thresholds };
    for (const key of known) if (typeof values[key] === 'number') next[key] = values[key];
    this.thresholds = next;
  }

  /** Takes pointer events that came before it was attached, in their order, as if it had heard them. */
  take(events: readonly PointerEvent[]): void {
    for (const event of events) {
      if (event.type === 'pointerdown') this.onPointerDown(event);
      else if (event.type === 'pointermove') this.onPointerMove(event);
      else this.releasePointer(event, event.type === 'pointercancel');
    }
  }

  /** Adds a receiver of every gesture; answers the function that removes it again. */
  addSink(sink: GestureSink): () => void {
    this.sinks.push(sink);
    return () => {
      const at = this.sinks.indexOf(sink);
      if (at >= 0) this.sinks.splice(at, 1);
    };
  }

  destroy(): void {
    this.root.removeEventListener('pointerdown', this.onPointerDown);
    this.doc.removeEventListener('pointermove', this.onPointerMove);
    this.doc.removeEventListener('pointerup', this.onPointerUp);
    this.doc.removeEventListener('pointercancel', this.onPointerCancel);
    timed?.end(this);
    this.session = null;
    this.sinks.length = 0;
    if (recognizers.get(this.root) === this) recognizers.delete(this.root);
    live.delete(this);
  }

  /** Ends every recogniser, pending tap and hold timers included. */
  static destroyAll(): void {
    for (const recognizer of [...live]) recognizer.destroy();
  }

  // ---- pointer input

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const point = { x: event.clientX, y: event.clientY };
    const session = this.session;
    if (!session) {
      this.beginSession(event, point);
    } else if (!session.pointers.has(event.pointerId)) {
      session.pointers.set(event.pointerId, point);
      if (session.pointers.size === 2) this.onSecondPointer(session, event);
    }
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const session = this.session;
    if (!session?.pointers.has(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    session.pointers.set(event.pointerId, point);
    if (motion?.pointerMoved(this, session, event)) return;
    if (event.pointerId !== session.primaryId || session.spent) return;
    if (session.tapPossible && Math.hypot(point.x - session.start.x, point.y - session.start.y) > this.thresholds.tapMoveTolerance) {
      this.loseTap(session);
    }
    motion?.primaryMoved(this, session, point, event);
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    this.releasePointer(event, false);
  };

  private readonly onPointerCancel = (event: PointerEvent): void => {
    this.releasePointer(event, true);
  };

  // ---- session

  private beginSession(event: PointerEvent, point: GesturePoint): void {
    const t = this.now();
    const session: TouchSession = {
      mark: { claimed: false },
      target: eventTarget(event, this.root),
      primaryId: event.pointerId,
      pointers: new Map([[event.pointerId, point]]),
      start: { ...point, t },
      tapPossible: true,
      heldAt: null,
      firstTap: null,
      spent: false,
    };
    timed?.begin(this, session);
    motion?.begin(this, session);
    this.session = session;
  }

  /** The touch sequence under way, if any. */
  currentSession(): TouchSession | null {
    return this.session;
  }

  /** A second finger: no tap; the motion gestures may make a pinch of it. */
  private onSecondPointer(session: TouchSession, event: PointerEvent): void {
    this.loseTap(session);
    if (motion) motion.secondPointer(this, session, event);
    else session.spent = true;
  }

  private releasePointer(event: PointerEvent, cancelled: boolean): void {
    const session = this.session;
    if (!session?.pointers.has(event.pointerId)) return;
    motion?.pointerReleased(this, session, event, cancelled);
    if (event.pointerId === session.primaryId && !session.spent) {
      const point = { x: event.clientX, y: event.clientY };
      session.pointers.set(event.pointerId, point);
      this.releasePrimary(session, event, point, cancelled);
    }
    session.pointers.delete(event.pointerId);
    if (session.pointers.size === 0) {
      timed?.released(this);
      this.session = null;
    }
  }

  private releasePrimary(session: TouchSession, event: PointerEvent, point: GesturePoint, cancelled: boolean): void {
    timed?.released(this);
    motion?.primaryReleased(this, session, event, point, cancelled);
    if (cancelled) this.loseTap(session);
    else if (session.tapPossible) this.deliverTap(session, event, point);
    session.spent = true;
  }

  /** The press can no longer be a tap or a hold; a first tap waiting for its second is single. */
  loseTap(session: TouchSession): void {
    session.tapPossible = false;
    timed?.lose(this, session);
  }

  private deliverTap(session: TouchSession, event: PointerEvent, point: GesturePoint): void {
    const tap = this.createEvent(session, 'tap', event, point);
    timed?.stamp(session, tap);
    this.dispatch(tap);
    timed?.tapped(this, session, event, point);
  }

  // ---- output

  createEvent(session: TouchSession, type: GestureType, event: Event | null, point: GesturePoint): GestureEvent {
    const time = this.now();
    return new GestureEvent({
      type,
      target: session.target,
      nativeEvent: event,
      session: session.mark,
      time,
      x: point.x,
      y: point.y,
      startX: session.start.x,
      startY: session.start.y,
      duration: time - session.start.t,
      touches: session.pointers.size,
    });
  }

  emit(session: TouchSession, type: GestureType, event: Event | null, point: GesturePoint): void {
    this.dispatch(this.createEvent(session, type, event, point));
  }

  dispatch(event: GestureEvent): void {
    for (const sink of this.sinks.slice()) sink(event.type, event, event.target);
  }
}

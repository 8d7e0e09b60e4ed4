import {
  GestureEvent,
  type DragAxis,
  type GesturePoint,
  type GestureSessionMark,
  type GestureType,
  type SwipeDirection,
} from './GestureEvent.ts';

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

type Timer = ReturnType<typeof setTimeout>;

interface Sample {
  x: number;
  y: number;
  t: number;
}

interface PendingTap extends Sample {
  target: Element;
}

/** One touch sequence: from the first pointer down until the last pointer is up. */
interface TouchSession {
  mark: GestureSessionMark;
  target: Element;
  primaryId: number;
  pointers: Map<number, GesturePoint>;
  start: Sample;
  /** Recent positions of the primary pointer, for the flick velocity. */
  samples: Sample[];
  tapPossible: boolean;
  heldAt: number | null;
  /** The first tap of a double tap when this press came in time for the second. */
  firstTap: PendingTap | null;
  swipeHorizontal: boolean;
  swipeVertical: boolean;
  dragAxis: DragAxis | null;
  pinch: { ids: readonly [number, number]; startDistance: number; scale: number } | null;
  /** A pinch ran: no tap, drag or swipe until every pointer is up. */
  spent: boolean;
}

interface GestureState {
  session: TouchSession | null;
  holdTimer: Timer | null;
  /** A tap that may still become the first of a double tap. */
  lastTap: PendingTap | null;
  singleTapTimer: Timer | null;
}

const recognizers = new WeakMap<HTMLElement, GestureRecognizer>();
/** Every attached recogniser, so that a page (or a test run) can end them all with their timers. */
const live = new Set<GestureRecognizer>();

function distanceBetween(a: GesturePoint, b: GesturePoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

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
  private thresholds: GestureThresholds;
  private readonly now: () => number;
  private readonly sinks: GestureSink[] = [];
  private readonly state: GestureState = { session: null, holdTimer: null, lastTap: null, singleTapTimer: null };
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
    this.clearHoldTimer();
    this.clearSingleTapTimer();
    this.state.session = null;
    this.state.lastTap = null;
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
    const session = this.state.session;
    if (!session) {
      this.beginSession(event, point);
    } else if (!session.pointers.has(event.pointerId)) {
      session.pointers.set(event.pointerId, point);
      if (session.pointers.size === 2 && !session.pinch) this.beginPinch(session, event);
    }
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const session = this.state.session;
    if (!session?.pointers.has(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    session.pointers.set(event.pointerId, point);
    if (session.pinch) {
      if (session.pinch.ids.includes(event.pointerId)) this.emitPinch(session, 'pinch', event);
      return;
    }
    if (event.pointerId !== session.primaryId || session.spent) return;
    this.addSample(session, { ...point, t: this.now() });
    this.trackPrimaryMove(session, point, event);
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
      samples: [{ ...point, t }],
      tapPossible: true,
      heldAt: null,
      firstTap: this.takeFirstTap(point, t),
      swipeHorizontal: true,
      swipeVertical: true,
      dragAxis: null,
      pinch: null,
      spent: false,
    };
    this.state.session = session;
    this.state.holdTimer = setTimeout(() => this.onHoldTimer(session), this.thresholds.holdDuration);
  }

  /** A press close to a recent tap continues it as a double tap; a far one lets it go as single. */
  private takeFirstTap(point: GesturePoint, t: number): PendingTap | null {
    const lastTap = this.state.lastTap;
    if (!lastTap) return null;
    this.clearSingleTapTimer();
    this.state.lastTap = null;
    const inTime = t - lastTap.t <= this.thresholds.doubleTapInterval;
    if (inTime && distanceBetween(lastTap, point) <= this.thresholds.doubleTapDistance) return lastTap;
    this.emitSingleTap(lastTap);
    return null;
  }

  private trackPrimaryMove(session: TouchSession, point: GesturePoint, event: PointerEvent): void {
    const { start } = session;
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    const { tapMoveTolerance, swipeMaxOffset, dragStartDistance } = this.thresholds;
    const travel = Math.hypot(dx, dy);
    if (session.tapPossible && travel > tapMoveTolerance) this.loseTap(session);
    if (Math.abs(dy) > swipeMaxOffset) session.swipeHorizontal = false;
    if (Math.abs(dx) > swipeMaxOffset) session.swipeVertical = false;
    if (session.dragAxis) {
      this.emit(session, 'drag', event, point);
    } else if (travel > dragStartDistance) {
      session.dragAxis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
      this.emit(session, 'dragstart', event, point);
    }
  }

  private releasePointer(event: PointerEvent, cancelled: boolean): void {
    const session = this.state.session;
    if (!session?.pointers.has(event.pointerId)) return;
    if (session.pinch?.ids.includes(event.pointerId)) this.endPinch(session, event, cancelled);
    if (event.pointerId === session.primaryId && !session.spent) {
      const point = { x: event.clientX, y: event.clientY };
      session.pointers.set(event.pointerId, point);
      this.addSample(session, { ...point, t: this.now() });
      if (cancelled) this.cancelPrimary(session, event, point);
      else this.finishPrimary(session, event, point);
    }
    session.pointers.delete(event.pointerId);
    if (session.pointers.size === 0) {
      this.clearHoldTimer();
      this.state.session = null;
    }
  }

  private finishPrimary(session: TouchSession, event: PointerEvent, point: GesturePoint): void {
    this.clearHoldTimer();
    if (session.dragAxis) this.endDrag(session, event, point, false);
    this.maybeSwipe(session, event, point);
    if (session.tapPossible) this.deliverTap(session, event, point);
    session.spent = true;
  }

  private cancelPrimary(session: TouchSession, event: PointerEvent, point: GesturePoint): void {
    this.clearHoldTimer();
    if (session.dragAxis) this.endDrag(session, event, point, true);
    this.loseTap(session);
    session.spent = true;
  }

  /** The press can no longer be a tap or a hold; a first tap waiting for its second is single. */
  private loseTap(session: TouchSession): void {
    session.tapPossible = false;
    this.clearHoldTimer();
    if (session.firstTap) {
      this.emitSingleTap(session.firstTap);
      session.firstTap = null;
    }
  }

  // ---- tap, double tap, hold

  private onHoldTimer(session: TouchSession): void {
    this.state.holdTimer = null;
    if (this.state.session !== session || !session.tapPossible || session.pointers.size !== 1) return;
    if (session.firstTap) {
      this.emitSingleTap(session.firstTap);
      session.firstTap = null;
    }
    session.heldAt = this.now();
    const point = session.pointers.get(session.primaryId) ?? session.start;
    this.emit(session, 'taphold', null, point);
  }

  private deliverTap(session: TouchSession, event: PointerEvent, point: GesturePoint): void {
    const tap = this.createEvent(session, 'tap', event, point);
    if (session.heldAt !== null) {
      tap.afterHold = true;
      tap.holdTime = tap.duration;
    }
    this.dispatch(tap);
    if (session.heldAt !== null) return;
    if (session.firstTap) {
      session.firstTap = null;
      this.emit(session, 'doubletap', event, point);
      return;
    }
    const pending: PendingTap = { ...point, t: this.now(), target: session.target };
    this.state.lastTap = pending;
    this.state.singleTapTimer = setTimeout(() => {
      this.state.singleTapTimer = null;
      this.state.lastTap = null;
      this.emitSingleTap(pending);
    }, this.thresholds.doubleTapInterval);
  }

  private emitSingleTap(tap: PendingTap): void {
    const mark = { claimed: false };
    this.dispatch(
      new GestureEvent({
        type: 'singletap',
        target: tap.target,
        nativeEvent: null,
        session: mark,
        time: this.now(),
        x: tap.x,
        y: tap.y,
        startX: tap.x,
        startY: tap.y,
        duration: 0,
        touches: 0,
      }),
    );
  }

  // ---- drag and swipe

  private endDrag(session: TouchSession, event: PointerEvent, point: GesturePoint, cancelled: boolean): void {
    const dragEnd = this.createEvent(session, 'dragend', event, point);
    dragEnd.axis = session.dragAxis;
    dragEnd.cancelled = cancelled;
    if (!cancelled) {
      const velocity = this.flickVelocity(session.samples);
      dragEnd.velocityX = velocity.x;
      dragEnd.velocityY = velocity.y;
    }
    session.dragAxis = null;
    this.dispatch(dragEnd);
  }

  private maybeSwipe(session: TouchSession, event: PointerEvent, point: GesturePoint): void {
    const { swipeMinDistance, swipeMaxDuration } = this.thresholds;
    if (this.now() - session.start.t > swipeMaxDuration) return;
    const dx = point.x - session.start.x;
    const dy = point.y - session.start.y;
    const horizontal = session.swipeHorizontal && Math.abs(dx) >= swipeMinDistance;
    const vertical = session.swipeVertical && Math.abs(dy) >= swipeMinDistance;
    if (!horizontal && !vertical) return;
    const alongX = horizontal && (!vertical || Math.abs(dx) >= Math.abs(dy));
    const swipe = this.createEvent(session, 'swipe', event, point);
    const direction: SwipeDirection = alongX ? (dx < 0 ? 'left' : 'right') : dy < 0 ? 'up' : 'down';
    swipe.direction = direction;
    swipe.distance = Math.abs(alongX ? dx : dy);
    this.dispatch(swipe);
  }

  private addSample(session: TouchSession, sample: Sample): void {
    const samples = session.samples;
    samples.push(sample);
    // keep one sample older than the flick window as the anchor of the velocity
    const from = sample.t - this.thresholds.flickWindow;
    let drop = 0;
    while (drop + 1 < samples.length && samples[drop + 1].t <= from) drop += 1;
    if (drop > 0) samples.splice(0, drop);
  }

  /** Velocity over the last flick window: the position at the window's start is interpolated. */
  private flickVelocity(samples: readonly Sample[]): GesturePoint {
    const last = samples[samples.length - 1];
    const from = last.t - this.thresholds.flickWindow;
    let anchor = samples[0];
    const next = samples[1];
    if (anchor.t < from && next && next.t > anchor.t) {
      const f = (from - anchor.t) / (next.t - anchor.t);
      anchor = { x: anchor.x + (next.x - anchor.x) * f, y: anchor.y + (next.y - anchor.y) * f, t: from };
    }
    const dt = last.t - anchor.t;
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (last.x - anchor.x) / dt, y: (last.y - anchor.y) / dt };
  }

  // ---- pinch

  private beginPinch(session: TouchSession, event: PointerEvent): void {
    this.loseTap(session);
    const primary = session.pointers.get(session.primaryId) ?? session.start;
    if (session.dragAxis) this.endDrag(session, event, primary, false);
    session.spent = true;
    session.swipeHorizontal = false;
    session.swipeVertical = false;
    const ids = [...session.pointers.keys()].slice(0, 2) as [number, number];
    const [a, b] = ids.map((id) => session.pointers.get(id)!) as [GesturePoint, GesturePoint];
    session.pinch = { ids, startDistance: Math.max(distanceBetween(a, b), 1), scale: 1 };
    this.emitPinch(session, 'pinchstart', event);
  }

  private emitPinch(session: TouchSession, type: GestureType, event: PointerEvent, cancelled = false): void {
    const pinch = session.pinch!;
    const points = pinch.ids.map((id) => session.pointers.get(id)!);
    const [a, b] = points as [GesturePoint, GesturePoint];
    if (type === 'pinch') pinch.scale = distanceBetween(a, b) / pinch.startDistance;
    const centre = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const pinchEvent = this.createEvent(session, type, event, centre);
    pinchEvent.scale = pinch.scale;
    pinchEvent.points = points;
    pinchEvent.cancelled = cancelled;
    this.dispatch(pinchEvent);
  }

  private endPinch(session: TouchSession, event: PointerEvent, cancelled: boolean): void {
    this.emitPinch(session, 'pinchend', event, cancelled);
    session.pinch = null;
  }

  // ---- output

  private createEvent(session: TouchSession, type: GestureType, event: Event | null, point: GesturePoint): GestureEvent {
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

  private emit(session: TouchSession, type: GestureType, event: Event | null, point: GesturePoint): void {
    const gesture = this.createEvent(session, type, event, point);
    if (type === 'drag' || type === 'dragstart') gesture.axis = session.dragAxis;
    this.dispatch(gesture);
  }

  private dispatch(event: GestureEvent): void {
    for (const sink of this.sinks.slice()) sink(event.type, event, event.target);
  }

  private clearHoldTimer(): void {
    if (this.state.holdTimer !== null) clearTimeout(this.state.holdTimer);
    this.state.holdTimer = null;
  }

  private clearSingleTapTimer(): void {
    if (this.state.singleTapTimer !== null) clearTimeout(this.state.singleTapTimer);
    this.state.singleTapTimer = null;
  }
}

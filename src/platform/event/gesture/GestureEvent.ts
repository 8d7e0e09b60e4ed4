// What a recognised gesture tells its listeners. One class for every gesture type; fields that do
// not apply to a type keep their neutral value (0, null, false).

export const GESTURE_TYPES = [
  'tap',
  'singletap',
  'doubletap',
  'taphold',
  'swipe',
  'dragstart',
  'drag',
  'dragend',
  'pinchstart',
  'pinch',
  'pinchend',
] as const;

export type GestureType = (typeof GESTURE_TYPES)[number];

const GESTURE_NAMES: ReadonlySet<string> = new Set(GESTURE_TYPES);

export function isGestureType(name: string): name is GestureType {
  return GESTURE_NAMES.has(name);
}

export type DragAxis = 'horizontal' | 'vertical';
export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/** The part of a gesture's touch sequence that every event of it shares. */
export interface GestureSessionMark {
  claimed: boolean;
}

export interface GestureEventInit {
  type: GestureType;
  target: Element;
  nativeEvent: Event | null;
  session: GestureSessionMark;
  time: number;
  x: number;
  y: number;
  startX: number;
  startY: number;
  duration: number;
  touches: number;
}

export class GestureEvent {
  readonly type: GestureType;
  /** Element the touch sequence started on. */
  readonly target: Element;
  /** The pointer event behind it; null for events raised by a timer (taphold, singletap). */
  readonly nativeEvent: Event | null;
  readonly time: number;
  /** Current position, in client coordinates. */
  readonly pageX: number;
  readonly pageY: number;
  readonly startX: number;
  readonly startY: number;
  readonly deltaX: number;
  readonly deltaY: number;
  readonly absDeltaX: number;
  readonly absDeltaY: number;
  /** ms since the first pointer went down. */
  readonly duration: number;
  /** Pointers on the screen. */
  readonly touches: number;

  /** Drag events: the axis locked at drag start. */
  axis: DragAxis | null = null;
  /** Swipe: its direction and its distance along it. */
  direction: SwipeDirection | null = null;
  distance = 0;
  /** dragend: flick velocity at release, px/ms, signed like the deltas. */
  velocityX = 0;
  velocityY = 0;
  /** Pinch events: distance between the two pointers relative to pinch start, and their positions. */
  scale = 1;
  points: readonly GesturePoint[] = [];
  /** tap: the press lasted long enough to raise taphold; `holdTime` is how long it lasted (ms). */
  afterHold = false;
  holdTime = 0;
  /** dragend and pinchend: the browser cancelled the pointers (native scrolling took over). */
  cancelled = false;

  private readonly session: GestureSessionMark;
  private propagationStopped = false;

  constructor(init: GestureEventInit) {
    this.type = init.type;
    this.target = init.target;
    this.nativeEvent = init.nativeEvent;
    this.session = init.session;
    this.time = init.time;
    this.pageX = init.x;
    this.pageY = init.y;
    this.startX = init.startX;
    this.startY = init.startY;
    this.deltaX = init.x - init.startX;
    this.deltaY = init.y - init.startY;
    this.absDeltaX = Math.abs(this.deltaX);
    this.absDeltaY = Math.abs(this.deltaY);
    this.duration = init.duration;
    this.touches = init.touches;
  }

  /** True once a handler took this touch sequence: outer gestures (drawer, swipe-back) yield. */
  get claimed(): boolean {
    return this.session.claimed;
  }

  /** Takes the whole touch sequence: this and every later event of it read `claimed`. */
  claim(): void {
    this.session.claimed = true;
  }

  /** Stops the event at the current element when it is dispatched along the element chain. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  get isPropagationStopped(): boolean {
    return this.propagationStopped;
  }

  preventDefault(): void {
    this.nativeEvent?.preventDefault();
  }
}

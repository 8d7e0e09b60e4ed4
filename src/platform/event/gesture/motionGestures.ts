// Drags, swipes and pinches: the gestures of a moving press. The pages after sign-in and the
// widgets that follow a finger bring them; the sign-in page only taps.
import type { DragAxis, GesturePoint, GestureType, SwipeDirection } from './GestureEvent.ts';
import { GestureRecognizer, type MotionGestures, type Sample, type TouchSession } from './GestureRecognizer.ts';

/**
 * State of one press that its moves build up and its release reads. The flags and the axis only
 * make sense together with session.start, from which offsets are measured.
 */
interface Motion {
  /** Recent positions of the primary pointer, for the flick velocity. */
  samples: Sample[];
  /**
   * Both flags start true and are only ever cleared: drift across the direction ends one of them,
   * a second finger ends both.
   */
  swipeHorizontal: boolean;
  swipeVertical: boolean;
  /**
   * Doubles as the sign that a drag is running: set just before 'dragstart' and null again before
   * 'dragend' goes out.
   */
  dragAxis: DragAxis | null;
  /**
   * The scale is stored so that 'pinchend' can repeat the last one measured.
   */
  pinch: { ids: readonly [number, number]; startDistance: number; scale: number } | null;
}

/**
 * Weak keys let the state go with its session, so nothing here has to remove it.
 */
const motions = new WeakMap<TouchSession, Motion>();

function motionOf(session: TouchSession): Motion {
  let found = motions.get(session);
  if (!found) {
    // Starting with a copy of the start point means the list is never empty, which flickVelocity
    // relies on.
    found = { samples: [{ ...session.start }], swipeHorizontal: true, swipeVertical: true, dragAxis: null, pinch: null };
    motions.set(session, found);
  }
  return found;
}

function distanceBetween(a: GesturePoint, b: GesturePoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function addSample(recognizer: GestureRecognizer, motion: Motion, sample: Sample): void {
  const samples = motion.samples;
  samples.push(sample);
  // keep one sample older than the flick window as the anchor of the velocity
  const from = sample.t - recognizer.thresholds.flickWindow;
  // With a window of 100 and samples at 0, 40, 90 and 160, the window starts at 60: the sample at
  // 0 goes, while 40 stays as the anchor. The newest sample is never dropped.
  let drop = 0;
  while (drop + 1 < samples.length && samples[drop + 1].t <= from) drop += 1;
  if (drop > 0) samples.splice(0, drop);
}

/** Velocity over the last flick window: the position at the window's start is interpolated. */
function flickVelocity(recognizer: GestureRecognizer, samples: readonly Sample[]): GesturePoint {
  const last = samples[samples.length - 1];
  const from = last.t - recognizer.thresholds.flickWindow;
  let anchor = samples[0];
  const next = samples[1];
  // Continuing with samples at 40, 90 and 160 and x of 0, 50 and 190: f is (60 - 40) / 50 = 0.4,
  // the anchor becomes x = 20 at 60, and the velocity is 170 / 100 = 1.7.
  if (anchor.t < from && next && next.t > anchor.t) {
    const f = (from - anchor.t) / (next.t - anchor.t);
    anchor = { x: anchor.x + (next.x - anchor.x) * f, y: anchor.y + (next.y - anchor.y) * f, t: from };
  }
  const dt = last.t - anchor.t;
  // A single sample, or samples of the same instant, would otherwise divide by zero.
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (last.x - anchor.x) / dt, y: (last.y - anchor.y) / dt };
}

function emitDrag(recognizer: GestureRecognizer, session: TouchSession, type: GestureType, event: PointerEvent, point: GesturePoint): void {
  const drag = recognizer.createEvent(session, type, event, point);
  drag.axis = motionOf(session).dragAxis;
  recognizer.dispatch(drag);
}

/**
 * A cancelled drag gets no velocity from here.
 */
function endDrag(recognizer: GestureRecognizer, session: TouchSession, event: PointerEvent, point: GesturePoint, cancelled: boolean): void {
  const motion = motionOf(session);
  const dragEnd = recognizer.createEvent(session, 'dragend', event, point);
  dragEnd.axis = motion.dragAxis;
  dragEnd.cancelled = cancelled;
  if (!cancelled) {
    const velocity = flickVelocity(recognizer, motion.samples);
    dragEnd.velocityX = velocity.x;
    dragEnd.velocityY = velocity.y;
  }
  // The axis is already copied to the event; clearing it before the dispatch means a handler finds
  // no drag running, and the release after a pinch does not end the drag twice.
  motion.dragAxis = null;
  recognizer.dispatch(dragEnd);
}

function maybeSwipe(recognizer: GestureRecognizer, session: TouchSession, event: PointerEvent, point: GesturePoint): void {
  const motion = motionOf(session);
  const { swipeMinDistance, swipeMaxDuration } = recognizer.thresholds;
  if (recognizer.now() - session.start.t > swipeMaxDuration) return;
  const dx = point.x - session.start.x;
  const dy = point.y - session.start.y;
  const horizontal = motion.swipeHorizontal && Math.abs(dx) >= swipeMinDistance;
  const vertical = motion.swipeVertical && Math.abs(dy) >= swipeMinDistance;
  if (!horizontal && !vertical) return;
  // When both directions qualify, the longer one wins and a tie goes to horizontal: dx = -80 with
  // dy = 60 is a swipe to the left over 80.
  const alongX = horizontal && (!vertical || Math.abs(dx) >= Math.abs(dy));
  const swipe = recognizer.createEvent(session, 'swipe', event, point);
  const direction: SwipeDirection = alongX ? (dx < 0 ? 'left' : 'right') : dy < 0 ? 'up' : 'down';
  swipe.direction = direction;
  swipe.distance = Math.abs(alongX ? dx : dy);
  recognizer.dispatch(swipe);
}

function emitPinch(recognizer: GestureRecognizer, session: TouchSession, type: GestureType, event: PointerEvent, cancelled = false): void {
  // Callers must have set the pinch, and both its pointers must still be in session.pointers; for
  // 'pinchend' that includes the finger being lifted.
  const pinch = motionOf(session).pinch!;
  const points = pinch.ids.map((id) => session.pointers.get(id)!);
  const [a, b] = points as [GesturePoint, GesturePoint];
  // Fingers that started 100 apart and are now 150 apart give 1.5. The start and end events leave
  // the stored scale alone.
  if (type === 'pinch') pinch.scale = distanceBetween(a, b) / pinch.startDistance;
  const centre = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const pinchEvent = recognizer.createEvent(session, type, event, centre);
  pinchEvent.scale = pinch.scale;
  pinchEvent.points = points;
  pinchEvent.cancelled = cancelled;
  recognizer.dispatch(pinchEvent);
}

const motionGestures: MotionGestures = {
  begin(_recognizer, session) {
    motionOf(session);
  },

  secondPointer(recognizer, session, event) {
    const motion = motionOf(session);
    if (motion.pinch) return;
    const primary = session.pointers.get(session.primaryId) ?? session.start;
    // A running drag ends normally, with its velocity, before the pinch starts, so handlers never
    // see the two overlap.
    if (motion.dragAxis) endDrag(recognizer, session, event, primary, false);
    session.spent = true;
    motion.swipeHorizontal = false;
    motion.swipeVertical = false;
    const ids = [...session.pointers.keys()].slice(0, 2) as [number, number];
    const [a, b] = ids.map((id) => session.pointers.get(id)!) as [GesturePoint, GesturePoint];
    // The minimum of 1 keeps the later division finite when both fingers land on the same spot.
    motion.pinch = { ids, startDistance: Math.max(distanceBetween(a, b), 1), scale: 1 };
    emitPinch(recognizer, session, 'pinchstart', event);
  },

  pointerMoved(recognizer, session, event) {
    const pinch = motionOf(session).pinch;
    if (!pinch) return false;
    if (pinch.ids.includes(event.pointerId)) emitPinch(recognizer, session, 'pinch', event);
    // A third finger emits nothing, yet its move still counts as handled while the pinch runs.
    return true;
  },

  primaryMoved(recognizer, session, point, event) {
    const motion = motionOf(session);
    addSample(recognizer, motion, { ...point, t: recognizer.now() });
    const dx = point.x - session.start.x;
    const dy = point.y - session.start.y;
    const { swipeMaxOffset, dragStartDistance } = recognizer.thresholds;
    // Each offset rules out the swipe across it, and moving back does not restore it.
    if (Math.abs(dy) > swipeMaxOffset) motion.swipeHorizontal = false;
    if (Math.abs(dx) > swipeMaxOffset) motion.swipeVertical = false;
    if (motion.dragAxis) {
      emitDrag(recognizer, session, 'drag', event, point);
    } else if (Math.hypot(dx, dy) > dragStartDistance) {
      // The axis is chosen once, so a drag that starts with dx = 6 and dy = -9 stays vertical
      // however it turns later.
      motion.dragAxis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
      emitDrag(recognizer, session, 'dragstart', event, point);
    }
  },

  pointerReleased(recognizer, session, event, cancelled) {
    const motion = motionOf(session);
    if (!motion.pinch?.ids.includes(event.pointerId)) return;
    emitPinch(recognizer, session, 'pinchend', event, cancelled);
    // Cleared only after the event, because emitPinch reads the ids and the scale from it.
    motion.pinch = null;
  },

  primaryReleased(recognizer, session, event, point, cancelled) {
    const motion = motionOf(session);
    // The release counts as a sample too: a finger that rested for longer than the window before
    // lifting at the same place gets velocity 0.
    addSample(recognizer, motion, { ...point, t: recognizer.now() });
    if (motion.dragAxis) endDrag(recognizer, session, event, point, cancelled);
    if (!cancelled) maybeSwipe(recognizer, session, event, point);
  },
};

// Importing the module is enough to install these gestures, as this call runs on load.
GestureRecognizer.addMotionGestures(motionGestures);

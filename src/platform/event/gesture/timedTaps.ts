// Holds, double taps and single taps: the gestures of taps in time. The pages after sign-in and the
// widgets that answer them bring them; the sign-in page only taps.
import { GestureEvent, type GesturePoint } from './GestureEvent.ts';
import { GestureRecognizer, type PendingTap, type TimedTaps, type TouchSession } from './GestureRecognizer.ts';

type Timer = ReturnType<typeof setTimeout>;

/**
 * Kept per recognizer and not per session, because the wait for a second tap outlasts the press
 * that made the first.
 */
interface Timing {
  holdTimer: Timer | null;
  /** A tap that may still become the first of a double tap. */
  lastTap: PendingTap | null;
  singleTapTimer: Timer | null;
}

const timings = new WeakMap<GestureRecognizer, Timing>();

function timingOf(recognizer: GestureRecognizer): Timing {
  let found = timings.get(recognizer);
  if (!found) {
    found = { holdTimer: null, lastTap: null, singleTapTimer: null };
    timings.set(recognizer, found);
  }
  return found;
}

function clearHoldTimer(timing: Timing): void {
  if (timing.holdTimer !== null) clearTimeout(timing.holdTimer);
  timing.holdTimer = null;
}

function clearSingleTapTimer(timing: Timing): void {
  if (timing.singleTapTimer !== null) clearTimeout(timing.singleTapTimer);
  timing.singleTapTimer = null;
}

function emitSingleTap(recognizer: GestureRecognizer, tap: PendingTap): void {
  recognizer.dispatch(
    new GestureEvent({
      type: 'singletap',
      target: tap.target,
      nativeEvent: null,
      session: { claimed: false },
      time: recognizer.now(),
      x: tap.x,
      y: tap.y,
      startX: tap.x,
      startY: tap.y,
      duration: 0,
      touches: 0,
    }),
  );
}

function distanceBetween(a: GesturePoint, b: GesturePoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A press close to a recent tap continues it as a double tap; a far one lets it go as single. */
function takeFirstTap(recognizer: GestureRecognizer, timing: Timing, session: TouchSession): PendingTap | null {
  const lastTap = timing.lastTap;
  if (!lastTap) return null;
  // Stopping the timer and forgetting the tap come before the test, so the tap is answered once:
  // either handed to the new press or sent as a single tap here.
  clearSingleTapTimer(timing);
  timing.lastTap = null;
  const { doubleTapInterval, doubleTapDistance } = recognizer.thresholds;
  // The time runs from the first tap's release to the new press. With an interval of 300, a tap at
  // 1000 pairs with a press at 1250 but not with one at 1301.
  if (session.start.t - lastTap.t <= doubleTapInterval && distanceBetween(lastTap, session.start) <= doubleTapDistance) return lastTap;
  emitSingleTap(recognizer, lastTap);
  return null;
}

function onHoldTimer(recognizer: GestureRecognizer, session: TouchSession): void {
  timingOf(recognizer).holdTimer = null;
  // The press may have ended, moved on or gained a finger since the timer was set.
  if (recognizer.currentSession() !== session || !session.tapPossible || session.pointers.size !== 1) return;
  // A hold on the second press rules out the double tap, so the first tap goes out as single
  // before 'taphold'.
  if (session.firstTap) {
    emitSingleTap(recognizer, session.firstTap);
    session.firstTap = null;
  }
  session.heldAt = recognizer.now();
  recognizer.emit(session, 'taphold', null, session.pointers.get(session.primaryId) ?? session.start);
}

const timedTaps: TimedTaps = {
  begin(recognizer, session) {
    const timing = timingOf(recognizer);
    // From here the session owes an answer for the first tap: tapped turns it into 'doubletap',
    // while lose and the hold timer send it as 'singletap'.
    session.firstTap = takeFirstTap(recognizer, timing, session);
    timing.holdTimer = setTimeout(() => onHoldTimer(recognizer, session), recognizer.thresholds.holdDuration);
  },

  lose(recognizer, session) {
    clearHoldTimer(timingOf(recognizer));
    if (session.firstTap) {
      emitSingleTap(recognizer, session.firstTap);
      session.firstTap = null;
    }
  },

  released(recognizer) {
    clearHoldTimer(timingOf(recognizer));
  },

  // Marks a tap that follows a hold, with its whole duration as the hold time; other taps stay
  // untouched.
  stamp(session, tap) {
    if (session.heldAt === null) return;
    tap.afterHold = true;
    tap.holdTime = tap.duration;
  },

  tapped(recognizer, session, event, point) {
    if (session.heldAt !== null) return;
    if (session.firstTap) {
      // The second tap is not remembered, so a quick third tap begins a new pair.
      session.firstTap = null;
      recognizer.emit(session, 'doubletap', event, point);
      return;
    }
    const timing = timingOf(recognizer);
    const pending: PendingTap = { ...point, t: recognizer.now(), target: session.target };
    timing.lastTap = pending;
    // Waits for the interval that takeFirstTap also checks; a press that comes sooner stops this
    // timer and decides about the tap itself.
    timing.singleTapTimer = setTimeout(() => {
      timing.singleTapTimer = null;
      timing.lastTap = null;
      emitSingleTap(recognizer, pending);
    }, recognizer.thresholds.doubleTapInterval);
  },

  // A tap still waiting is dropped without a 'singletap'.
  end(recognizer) {
    const timing = timingOf(recognizer);
    clearHoldTimer(timing);
    clearSingleTapTimer(timing);
    timing.lastTap = null;
  },
};

GestureRecognizer.addTimedTaps(timedTaps);

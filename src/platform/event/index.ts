export { Observable, type EventSource, type ListenerHandle, type ListenerSpec, type ListenersConfig } from './Observable.ts';
export { DomListeners, type DomEventHandler, type DomListenerOptions } from './DomListeners.ts';
export type { ListenerFn, ListenerOptions, ListenerOrder } from './ListenerList.ts';
export { APP_EVENTS, type AppEventArgs } from './AppEvents.ts';
export {
  GestureEvent,
  GESTURE_TYPES,
  isGestureType,
  type DragAxis,
  type GesturePoint,
  type GestureType,
  type SwipeDirection,
} from './gesture/GestureEvent.ts';
export {
  DEFAULT_GESTURE_THRESHOLDS,
  GestureRecognizer,
  type GestureRecognizerOptions,
  type GestureSink,
  type GestureThresholds,
} from './gesture/GestureRecognizer.ts';

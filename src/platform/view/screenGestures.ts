// The screen's gesture recogniser, routing each gesture to the component touched (screenTouches.ts
// fetches it with the first touch).
import { GestureRecognizer } from '../event/gesture/GestureRecognizer.ts';
import { routeGesture } from './routeGesture.ts';
import { provideScreenGestures } from './screenTouches.ts';

provideScreenGestures((root, early) => {
  const recognizer = GestureRecognizer.attach(root);
  recognizer.addSink(routeGesture);
  recognizer.take(early);
  return recognizer;
});

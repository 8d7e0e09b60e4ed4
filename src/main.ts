// Entry of the client page. The start page paints its own sign-in form first (index.html); the
// client's code is fetched and run after that first frame, so evaluating it never holds the paint.
const launch = (): void => void import('./launch.ts');
// a page opened in the background gets no frames until it is shown, and has no paint to wait for
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(launch, 0));
else launch();

// Application-wide events. There is no separate bus: the Application object is an Observable and
// owns them, so start-up, the sign-in and the controllers write
//   app.on(APP_EVENTS.userOrHostChange, (userChanged: boolean, hostChanged: boolean) => ...)
//   app.fireEvent(APP_EVENTS.userOrHostChange, userChanged, hostChanged)
// Fire each of them only there, never as a DOM event as well.

export const APP_EVENTS = {
  /** The sign-in has ended: timers stop, the stored token is dropped, the sign-in page comes. */
  needLogin: 'needlogin',
  /** Signed in as another user or on another server: (userChanged, hostChanged). */
  userOrHostChange: 'userorhostchange',
  /** The main view came up after a sign-in: background data starts. */
  mainPrepared: 'mainprepared',
  /** Start-up is done with its preparations and the first view is about to open. */
  appLaunch: 'applaunch',
} as const;

/** Arguments of each application event, for typed handlers. */
export interface AppEventArgs {
  needlogin: [];
  userorhostchange: [userChanged: boolean, hostChanged: boolean];
  mainprepared: [];
  applaunch: [];
}

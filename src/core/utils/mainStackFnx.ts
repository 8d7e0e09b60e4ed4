// The members of `Fnx` that only the pages after sign-in use, added to it when the main stack
// loads (core/index.ts): the view-script openers, the page lookups and helpers, the helpers around
// the server call, sign-out and the demo checks, the document openers, the text helpers, the number
// and date formats and the app's updater; and the cache of popped pages. It brings the server
// call and the message boxes too (callFnx.ts), for a main stack shown without a tap on the sign-in page.
import './callFnx.ts';
import './UserSession.ts';
import './ScriptViews.ts';
import './PageNavigation.ts';
import './PageHelpers.ts';
import './ServerCallHelpers.ts';
import './SessionHelpers.ts';
import './DocumentOpeners.ts';
import './TextHelpers.ts';
import './TextFormats.ts';
import './AppUpdate.ts';
import './ViewCache.ts';

// The members of `Fnx` that only the pages after sign-in use, added to it when the main stack
// loads (core/index.ts): the view-script openers, the page helpers and the document openers.
import './ScriptViews.ts';
import './PageHelpers.ts';
import './DocumentOpeners.ts';

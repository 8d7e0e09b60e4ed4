// The members of `Fnx` behind a tap that calls the server: the server call with the client
// information it sends, the common message boxes, switching the top-level view (the sign-in page
// shown again) and leaving the app. The sign-in page is drawn
// without them: its first use brings them (shell/login/controller/loginActions.ts), as do the main
// stack and the parts that may call before it (the server-address manager, the scanner).
import { AppExit } from './AppExit.ts';
import { lendToFnx } from './lendToFnx.ts';
import { MessageBoxes } from './MessageBoxes.ts';
import { ServerCall } from './ServerCall.ts';
import { ViewSwitching } from './ViewSwitching.ts';

lendToFnx(ServerCall);
lendToFnx(MessageBoxes);
lendToFnx(AppExit);
lendToFnx(ViewSwitching);

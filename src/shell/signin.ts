// The part of the main shell that comes with the start page: the sign-in page and its controller,
// and the background-data controller. The server-address list, its manager and the settings
// controller (setting/serverManager.ts), the main stack and the modules load later (shell/index.ts).
import './login/view/Login.ts';
import './appdata/controller/AppData.ts';
import './login/controller/Login.ts';

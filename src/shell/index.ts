// The main shell: what it defines. Importing this module registers its view types, and the core's
// list and picker bases and the widget library that the pages after sign-in build on.
import '../core/index.ts';
import '../app/ux/index.ts';
import './main/view/Main.ts';
import '../app/ux/lists/index.ts';
import '../core/store/types/index.ts';

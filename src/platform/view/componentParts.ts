// What every component, container and observable gains beyond what the sign-in page runs: listener
// records and element listeners, floating panels, showing and hiding, templates, plugins, taking
// items out and components down, docked items, lookups and animated changes of a container's items,
// the scroller of a scrolling container (made when first asked for), changes of layouts, the clear
// icon and tap mask of inputs, what buttons do beyond raising `tap` (handlers, auto events, badges,
// icon-only names), and the screen's gesture recogniser (which otherwise comes with the first
// touch). The
// standard widgets bring them, and so do the parts that may show before the main stack (the sheets
// and so the message box and the scanner, the toasts, the server-address manager).
import '../event/ListenerRecords.ts';
import '../event/ElementListeners.ts';
import './Floating.ts';
import './ContainerFloating.ts';
import './ComponentShowHide.ts';
import './ComponentTemplates.ts';
import './ComponentPlugins.ts';
import './ComponentSizing.ts';
import './ContainerTeardown.ts';
import './ContainerDocking.ts';
import './ContainerLater.ts';
import './ContainerScrolling.ts';
import './field/InputOverlays.ts';
import './button/ButtonLater.ts';
import './screenGestures.ts';

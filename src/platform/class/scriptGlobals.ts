import { define, override } from './classBodies.ts';
import { create, getByXType, hasXType, isXType, lookup } from './ClassRegistry.ts';
import { setNamespaced } from './namespace.ts';

// The functions server view scripts call by global name (see docs/view-scripts.md).
setNamespaced('UX.define', define);
setNamespaced('UX.create', create);
setNamespaced('UX.override', override);
setNamespaced('UX.lookup', lookup);
setNamespaced('UX.getByXType', getByXType);
setNamespaced('UX.hasXType', hasXType);
setNamespaced('UX.isXType', isXType);

export { Application } from './Application.ts';
export { Controller, type ControlSpec, type RefSpec } from './Controller.ts';
export { Viewport, type Orientation, type ViewChangeOptions } from './Viewport.ts';

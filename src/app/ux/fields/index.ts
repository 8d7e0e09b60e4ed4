// The field library: importing this module registers the field view types for forms and view scripts.
export { Hidden } from './Hidden.ts';

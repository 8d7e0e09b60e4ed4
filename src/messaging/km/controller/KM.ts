import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller, type ControlSpec } from '../../../platform/app/Controller.ts';
import { Cards } from './Cards.ts';
import { Feed } from './Feed.ts';
import { Personal } from './Personal.ts';
import { Writing } from './Writing.ts';

/** One control map of several: the handlers of a selector from each, joined. */
export function joinControls(...maps: ControlSpec[]): ControlSpec {
  const joined: ControlSpec = {};
  for (const map of maps) for (const [selector, events] of Object.entries(map)) joined[selector] = { ...joined[selector], ...events };
  return joined;
}

/**
 * The knowledge base's controller. Its handlers come in parts by what they serve, each part a
 * mixin with its own control map.
 */
export interface KM extends Cards, Writing, Feed, Personal {}
export class KM extends Controller {
  static override config: ConfigBlock = {
    control: joinControls(Cards.control, Writing.control, Feed.control, Personal.control),
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.KM', mixins: [Cards, Writing, Feed, Personal] });
  }
}

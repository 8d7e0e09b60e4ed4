import { defineClass } from '../../class/index.ts';
import { Component } from '../Component.ts';
import './label.css';

/** A line or block of text (`html`). */
export class Label extends Component {
  static {
    defineClass(this, { name: 'UX.Label', xtype: 'label' });
  }
}

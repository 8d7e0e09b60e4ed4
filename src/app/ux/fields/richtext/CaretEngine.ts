// The caret and deletion engine of the rich text field: text positions around embedded objects.
import { ZWS } from './scans.ts';

export const KEY = { BACKSPACE: 8, ENTER: 13, SPACE: 32, LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, DELETE: 46 } as const;

export type Direction = 'left' | 'right';
export type Place = 'before' | 'after' | 'beginning' | 'end';

/** A text position (offset a character index) or an element (offset −1). */
export interface Caret {
  node: Node;
  offset: number;
}

export interface Walk {
  node: Node;
  offset: number;
  kind: 'text' | 'element' | 'object' | 'container' | 'child' | 'end' | '_moz_dirty';
  preventDefault: boolean;
  checkForObjects: boolean;
}

interface Adjacent {
  object: Element;
  containerSpanned: boolean;
  preventDefault: boolean;
}

const TEXT_BUDGET = 200;
const TREE_BUDGET = 100;
const CONTAINERS = new Set(['DIV', 'SPAN', 'P']);

const isText = (node: Node | null | undefined): node is Text => !!node && node.nodeType === Node.TEXT_NODE;
const isElement = (node: Node | null | undefined): node is Element => !!node && node.nodeType === Node.ELEMENT_NODE;
const isBr = (node: Node | null | undefined): boolean => isElement(node) && node.tagName === 'BR';
const isDirty = (node: Node | null | undefined): boolean => isElement(node) && node.hasAttribute('_moz_dirty');
const onlyZeroWidth = (node: Text): boolean => node.data.split(ZWS).join('') === '';

/** The grapheme that ends at `offset` of the text, as the user sees one character. */
function lastGraphemeLength(text: string, offset: number): number {
  const before = text.slice(0, offset);
  if (!before) return 0;
  const segments = Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(before));
  return segments[segments.length - 1]?.segment.length ?? 1;
}

/**
 * Reads and places the caret in text positions, walks over zero-width spaces, containers and
 * objects, deletes objects whole, turns Enter into a line break and repairs what the platform's
 * editor leaves around line breaks. Works on one editable area.
 */
export class CaretEngine {
  /** A copy of the last caret or selection range remembered; insertions use it. */
  currentRange: Range | null = null;
  needInput = false;
  private lastSelection: { container: Node; type: number; text: string | null; offset: number } | null = null;
  private readonly onSelectionChange = () => this.onKitKatSelChange();
  private inputListener: ((event: Event) => void) | null = null;

  constructor(readonly area: HTMLElement) {}

  // ---- selection and saved range -------------------------------------------------------------

  private selectionRange(): Range | null {
    const selection = window.getSelection();
    if (!selection || selection.rangeCount === 0) return null;
    const range = selection.getRangeAt(0);
    return this.area.contains(range.startContainer) ? range : null;
  }

  private range(): Range | null {
    return this.selectionRange() ?? this.currentRange;
  }

  hasRangeSelection(): boolean {
    const range = this.selectionRange();
    return !!range && !range.collapsed;
  }

  saveRange(range?: Range | null): void {
    const source = range ?? this.selectionRange();
    if (source) this.currentRange = source.cloneRange();
  }

  select(range: Range): void {
    const selection = window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    this.saveRange(range);
  }

  selectTextNode(node: Node, offset: number): void {
    if (!isText(node)) {
      console.log("_selectTextNode(): ERROR - node of type '" + node.nodeName + "' received.");
      return;
    }
    const range = document.createRange();
    range.setStart(node, Math.max(0, Math.min(offset, node.length)));
    range.collapse(true);
    this.select(range);
  }

  // ---- objects -------------------------------------------------------------------------------

  isEmbeddedObject(node: Node | null): Element | null {
    if (!node) return null;
    const element = isElement(node) ? node : node.parentElement;
    const object = element?.closest('[data-value]') ?? null;
    return object && this.area.contains(object) && object !== this.area ? object : null;
  }

  clickedOnObject(node: Node | null): Element | null {
    for (let current = node; current && current !== this.area; current = current.parentNode) {
      const object = this.isEmbeddedObject(current);
      if (object) return object;
    }
    return null;
  }

  insertEmptyNode(node: Node, where: 'before' | 'after' | 'child', force = false): Text {
    if (where === 'child') {
      const last = node.lastChild;
      if (isText(last)) return last;
      return node.appendChild(document.createTextNode(ZWS));
    }
    const neighbour = where === 'before' ? node.previousSibling : node.nextSibling;
    if (!force && isText(neighbour) && neighbour.length > 0) return neighbour;
    const empty = document.createTextNode(ZWS);
    node.parentNode!.insertBefore(empty, where === 'before' ? node : node.nextSibling);
    return empty;
  }

  checkSibling(node: Node, which: 'prev' | 'next'): void {
    const sibling = which === 'prev' ? node.previousSibling : node.nextSibling;
    if (!isElement(sibling)) return;
    if (this.isEmbeddedObject(sibling) || isBr(sibling)) {
      this.insertEmptyNode(sibling, 'before');
      this.insertEmptyNode(sibling, 'after');
      return;
    }
    if (!CONTAINERS.has(sibling.tagName)) return;
    if (!sibling.firstChild) this.insertEmptyNode(sibling, 'child');
    else if (sibling.childNodes.length === 1 && isBr(sibling.firstChild)) {
      const br = sibling.firstChild;
      this.insertEmptyNode(br, 'before');
      br.remove();
    } else {
      this.insertEmptyNode(sibling.firstChild, 'before');
      this.insertEmptyNode(sibling.lastChild!, 'after');
    }
  }

  /** A range over the object, from the end of the text before it to after the first character after it. */
  getObjectRange(object: Element): Range | null {
    if (!this.range()) {
      console.log('_getObjectRange(): NO RANGE. UNABLE TO MOVE CARET.');
      return null;
    }
    const range = document.createRange();
    const prev = object.previousSibling;
    if (isText(prev) && prev.length > 0) range.setStart(prev, prev.length);
    else range.setStart(this.insertEmptyNode(object, 'before', true), 0);
    const next = object.nextSibling;
    if (isText(next) && next.length > 0) range.setEnd(next, 1);
    else range.setEnd(this.insertEmptyNode(object, 'after', true), 1);
    return range;
  }

  deleteObject(object: Element): void {
    const range = this.getObjectRange(object);
    if (!range) return;
    const parent = object.parentNode;
    range.deleteContents();
    range.collapse(true);
    this.select(range);
    if (parent && parent !== this.area && isElement(parent) && !(parent.textContent ?? '').split(ZWS).join('') && !parent.querySelector('br,[data-value]')) {
      const outer = document.createRange();
      outer.selectNode(parent);
      outer.deleteContents();
      outer.collapse(true);
      this.select(outer);
    }
    this.saveRange();
  }

  // ---- reading and placing the caret ---------------------------------------------------------

  getCaretPosition(): Caret | null {
    const range = this.range();
    if (!range || !range.collapsed) return null;
    const container = range.startContainer;
    const object = this.isEmbeddedObject(container);
    if (object) return { node: object, offset: -1 };
    if (isText(container)) return { node: container, offset: range.startOffset };
    if (!isElement(container)) return null;
    if (container === this.area || container.tagName === 'DIV' || container.tagName === 'P') {
      if (!container.firstChild) {
        const empty = this.insertEmptyNode(container, 'child');
        this.selectTextNode(empty, 0);
        return { node: empty, offset: 0 };
      }
      if (range.startOffset >= container.childNodes.length) {
        const holder = container === this.area ? this.trailingText() : this.insertEmptyNode(container, 'after');
        const offset = container === this.area ? holder.length : 1;
        this.selectTextNode(holder, offset);
        return { node: holder, offset };
      }
      const child = container.childNodes[range.startOffset];
      if (isText(child)) {
        console.log('_getCaretPosition(): THIS SHOULD NOT HAPPEN. TEXTNODE RETURNED AS CONTAINER OFFSET');
        this.selectTextNode(child, 0);
        return { node: child, offset: 0 };
      }
      return { node: child, offset: -1 };
    }
    return { node: container, offset: -1 };
  }

  /** The area's last child when it is text, else a new empty node appended to it. */
  private trailingText(): Text {
    const last = this.area.lastChild;
    return isText(last) ? last : this.area.appendChild(document.createTextNode(ZWS));
  }

  setCaretPositionRelative(node: Node, place: Place): void {
    const object = this.isEmbeddedObject(node);
    if (object) {
      const range = this.getObjectRange(object);
      if (!range) return;
      range.collapse(place === 'before' || place === 'beginning');
      this.select(range);
      return;
    }
    const range = document.createRange();
    if (place === 'before') {
      if (isBr(node)) {
        const holder = this.insertEmptyNode(node, 'before');
        range.setStart(holder, holder.length);
      } else range.setStartBefore(node);
    } else if (place === 'after') {
      if (isBr(node)) range.setStartBefore(node);
      else range.setStartAfter(node);
    } else {
      if (!isText(node)) {
        console.log(`_setCaretPositionRelative(): '${place} not on a text node: `, node);
        return;
      }
      range.setStart(node, place === 'beginning' ? 0 : node.length);
    }
    range.collapse(true);
    if (range.startContainer === this.area && range.startOffset >= this.area.childNodes.length) {
      console.log('_setCaretPositionRelative(): attempted to break out of div.');
      const holder = this.trailingText();
      range.setStart(holder, isText(this.area.lastChild) && holder.data !== ZWS ? holder.length : 0);
      range.collapse(true);
    }
    this.select(range);
  }

  /** A caret inside an object goes before it; true when it was there. */
  caretOutOfObject(): boolean {
    const caret = this.getCaretPosition();
    if (!caret || !this.isEmbeddedObject(caret.node)) return false;
    this.setCaretPositionRelative(caret.node, 'before');
    return true;
  }

  // ---- walkers -------------------------------------------------------------------------------

  walkTextNode(node: Node, offset: number, direction: Direction, force = false): Walk | null {
    if (!isText(node)) {
      console.log("_walkTextNode(): called with a '" + node.nodeName + "' node");
      return null;
    }
    let current: Text = node;
    let i = offset < 0 ? (direction === 'left' ? node.length : 0) : offset;
    for (let budget = TEXT_BUDGET; budget > 0; budget--) {
      if (direction === 'left') {
        if (i <= 0) {
          const prev = current.previousSibling;
          if (!prev) {
            return current.parentNode === this.area
              ? { node: current, offset: 0, kind: 'end', preventDefault: false, checkForObjects: true }
              : { node: current.parentNode!, offset: -1, kind: 'container', preventDefault: false, checkForObjects: true };
          }
          if (!isText(prev)) return { node: prev, offset: -1, kind: 'element', preventDefault: false, checkForObjects: true };
          current = prev;
          i = prev.length;
          continue;
        }
        if (current.data[i - 1] !== ZWS || force) return { node: current, offset: i, kind: 'text', preventDefault: false, checkForObjects: false };
        i--;
      } else {
        if (i >= current.length) {
          const next = current.nextSibling;
          if (!next) {
            return current.parentNode === this.area
              ? { node: current, offset: i, kind: 'end', preventDefault: false, checkForObjects: false }
              : { node: current.parentNode!, offset: -1, kind: 'container', preventDefault: false, checkForObjects: true };
          }
          if (!isText(next)) return { node: next, offset: -1, kind: 'element', preventDefault: false, checkForObjects: true };
          current = next;
          i = 0;
          continue;
        }
        if (current.data[i] !== ZWS) return { node: current, offset: i, kind: 'text', preventDefault: false, checkForObjects: true };
        i++;
      }
    }
    console.log('_walkTextNode(): runaway loop. braking');
    return null;
  }

  treeWalker(start: Node, startOffset: number, direction: Direction): Walk | null {
    let crossed = false;
    let entered = false;
    let node: Node = start;
    let offset = startOffset;
    let leaving = false;
    for (let budget = TREE_BUDGET; budget > 0; budget--) {
      if (isText(node)) {
        const walk = this.walkTextNode(node, offset, direction);
        if (!walk) {
          console.log('_treeWalker(): walkTextNode returned false');
          return null;
        }
        if (walk.kind === 'text') return { ...walk, preventDefault: crossed };
        if (walk.kind === 'end') return null;
        if (walk.kind === 'container') {
          crossed = entered = true;
          leaving = true;
        }
        node = walk.node;
        offset = -1;
      }
      if (this.isEmbeddedObject(node)) {
        return { node: this.isEmbeddedObject(node)!, offset: -1, kind: 'object', preventDefault: crossed, checkForObjects: !entered };
      }
      if (isBr(node)) return { node, offset: -1, kind: 'element', preventDefault: crossed, checkForObjects: false };
      if (!leaving && isElement(node) && CONTAINERS.has(node.tagName)) {
        crossed = entered = true;
        if (!node.firstChild) {
          const empty = this.insertEmptyNode(node, 'child');
          return { node: empty, offset: 0, kind: 'child', preventDefault: crossed, checkForObjects: false };
        }
        const inner = direction === 'left' ? node.lastChild! : node.firstChild;
        if (isElement(inner) && !this.isEmbeddedObject(inner) && !isBr(inner) && !CONTAINERS.has(inner.tagName)) {
          return { node, offset: -1, kind: 'child', preventDefault: crossed, checkForObjects: false };
        }
        if (isText(inner) && onlyZeroWidth(inner)) return { node: inner, offset: 0, kind: 'child', preventDefault: crossed, checkForObjects: false };
        node = inner;
        offset = -1;
        continue;
      }
      // another element, or a container being left: on to the neighbour, up where there is none
      leaving = false;
      let current: Node | null = node;
      while (current && !(direction === 'left' ? current.previousSibling : current.nextSibling)) {
        if (current.parentNode === this.area || !current.parentNode) return null;
        current = current.parentNode;
      }
      const neighbour = current ? (direction === 'left' ? current.previousSibling : current.nextSibling) : null;
      if (!neighbour) {
        console.log('_treeWalker(): outside of while.');
        return null;
      }
      node = neighbour;
      offset = -1;
    }
    console.log('_treeWalker(): runaway loop');
    return null;
  }

  moveCaret(node: Node, offset: number, direction: Direction): Walk | null {
    const walk = this.treeWalker(node, offset, direction);
    if (!walk) return null;
    if (walk.kind === 'object') this.setCaretPositionRelative(walk.node, direction === 'left' ? 'after' : 'before');
    else if (walk.kind === 'child') {
      if (isText(walk.node)) this.selectTextNode(walk.node, 0);
    } else if (walk.kind === 'text') this.selectTextNode(walk.node, walk.offset);
    else if (isBr(walk.node)) {
      this.setCaretPositionRelative(walk.node, direction === 'left' ? 'before' : 'after');
      if (direction === 'left' && isDirty(walk.node)) return { ...walk, kind: '_moz_dirty', preventDefault: true };
    }
    return walk;
  }

  checkForAdjacentObject(direction: Direction): Adjacent | null {
    const caret = this.getCaretPosition();
    if (!caret) return null;
    const object = this.isEmbeddedObject(caret.node);
    if (object) return { object, containerSpanned: false, preventDefault: true };
    let walk = this.treeWalker(caret.node, caret.offset, direction);
    if (!walk) return null;
    if (isDirty(caret.node)) {
      if (direction === 'right') return null;
      const before = walk.node.previousSibling;
      walk = before ? this.treeWalker(before, -1, direction) : null;
      if (!walk) return null;
    }
    const result = (found: Element): Adjacent => ({ object: found, containerSpanned: !walk!.checkForObjects, preventDefault: walk!.preventDefault });
    if (isText(walk.node)) {
      const atEdge = direction === 'left' ? walk.offset === 0 : walk.offset >= walk.node.length;
      const sibling = direction === 'left' ? walk.node.previousSibling : walk.node.nextSibling;
      const neighbour = atEdge ? this.isEmbeddedObject(sibling) : null;
      if (neighbour && isElement(sibling) && sibling.hasAttribute('data-value')) return result(neighbour);
    }
    const found = this.isEmbeddedObject(walk.node);
    return found ? result(found) : null;
  }

  highlightObjects(): void {
    for (const marked of Array.from(this.area.querySelectorAll('[data-value].highlight'))) marked.classList.remove('highlight');
    for (const direction of ['left', 'right'] as const) {
      const adjacent = this.checkForAdjacentObject(direction);
      if (adjacent && !adjacent.containerSpanned) adjacent.object.classList.add('highlight');
    }
  }

  /** A range selection widened to whole objects; true when the selection is a range. */
  handleRangeSelection(): boolean {
    const range = this.selectionRange();
    if (!range || range.collapsed) return false;
    const startObject = this.isEmbeddedObject(range.startContainer);
    const endObject = this.isEmbeddedObject(range.endContainer);
    if (startObject || endObject) {
      const widened = range.cloneRange();
      if (startObject) widened.setStartBefore(startObject);
      if (endObject) widened.setEndAfter(endObject);
      this.select(widened);
    }
    return true;
  }

  // ---- keys ----------------------------------------------------------------------------------

  /** Backspace at key-down; true when the platform's own Backspace must not run. */
  onBackspaceDown(): boolean {
    if (this.backspaceZeroSpace() === 'stop') return false;
    const adjacent = this.checkForAdjacentObject('left');
    if (!adjacent) return false;
    this.deleteObject(adjacent.object);
    return adjacent.preventDefault;
  }

  onDeleteDown(): boolean {
    this.deleteZeroSpace();
    const adjacent = this.checkForAdjacentObject('right');
    if (!adjacent) return false;
    this.deleteObject(adjacent.object);
    return true;
  }

  /** Left or Right at key-down: one press passes an object; true to prevent the default. */
  onArrowDown(direction: Direction): boolean {
    const caret = this.getCaretPosition();
    if (!caret) return false;
    const onObject = this.isEmbeddedObject(caret.node);
    if (onObject) {
      this.placeBeside(onObject, direction);
      return direction === 'left';
    }
    const walk = this.moveCaret(caret.node, caret.offset, direction);
    if (!walk) return false;
    let prevent = false;
    if (walk.checkForObjects) {
      const adjacent = this.checkForAdjacentObject(direction);
      if (adjacent) {
        this.placeBeside(adjacent.object, direction);
        prevent = direction === 'left';
      }
    }
    return prevent || walk.preventDefault;
  }

  /** The caret at the end of the object's previous sibling (left) or the start of its next (right). */
  private placeBeside(object: Element, direction: Direction): void {
    const sibling = direction === 'left' ? object.previousSibling : object.nextSibling;
    if (sibling) this.setCaretPositionRelative(sibling, direction === 'left' ? 'end' : 'beginning');
  }

  handleEnter(): void {
    const range = this.currentRange ?? this.selectionRange();
    if (!range) return;
    range.deleteContents();
    const br = document.createElement('br');
    range.insertNode(br);
    this.insertEmptyNode(br, 'before', true);
    const after = this.insertEmptyNode(br, 'after', true);
    this.selectTextNode(after, 1);
  }

  onEnterFixUp(): void {
    const caret = this.getCaretPosition();
    if (!caret) return;
    const node = caret.node;
    const prev = node.previousSibling;
    if (!prev) {
      if (node.parentNode && node.parentNode !== this.area) this.checkSibling(node.parentNode, 'prev');
    } else if (!isText(prev)) {
      this.insertEmptyNode(prev, 'before');
      this.insertEmptyNode(prev, 'after');
    }
    if (isDirty(node)) {
      this.insertEmptyNode(node, 'before');
      this.insertEmptyNode(node, 'after');
    } else if (isBr(node)) {
      return;
    } else if (this.isEmbeddedObject(node)) {
      this.selectTextNode(this.insertEmptyNode(node, 'before'), 0);
    } else if (isElement(node) && CONTAINERS.has(node.tagName)) {
      if (!node.firstChild) this.insertEmptyNode(node, 'child');
      else if (!isText(node.firstChild)) {
        this.insertEmptyNode(node.firstChild, 'before');
        this.insertEmptyNode(node.firstChild, 'after');
      }
    }
  }

  /**
   * Zero-width spaces left of the caret go; with force one real character goes too, a whole
   * grapheme (an emoji is never split). "stop" leaves the key to the platform.
   */
  backspaceZeroSpace(force = false): boolean | 'stop' {
    let caret = this.getCaretPosition();
    if (!caret || !(isText(caret.node) || isBr(caret.node))) return false;
    if (isBr(caret.node)) {
      const br = caret.node as Element;
      if (isDirty(br)) return 'stop';
      const prev = br.previousSibling;
      if (!prev || !isText(prev)) {
        if (prev && isBr(prev)) prev.remove();
        this.removeBreakKeepingCaret(br);
        return true;
      }
      this.setCaretPositionRelative(prev, 'end');
      br.remove();
      caret = this.getCaretPosition();
      if (!caret) return false;
    }
    const walk = this.walkTextNode(caret.node, caret.offset, 'left', force);
    if (!walk) {
      console.log('_backspaceZeroSpace(): walkTextNode return false');
      return false;
    }
    const range = document.createRange();
    if (isText(walk.node) && walk.offset >= 0) range.setStart(walk.node, walk.offset);
    else range.setStartAfter(walk.node);
    range.setEnd(caret.node, caret.offset);
    if (force) this.widenByOneCharacter(range, walk, caret);
    range.deleteContents();
    range.collapse(true);
    this.select(range);
    return true;
  }

  private removeBreakKeepingCaret(br: Element): void {
    const range = document.createRange();
    range.setStartBefore(br);
    range.collapse(true);
    br.remove();
    this.select(range);
  }

  private widenByOneCharacter(range: Range, walk: Walk, caret: Caret): void {
    if (isBr(walk.node)) {
      range.setStartBefore(walk.node);
      return;
    }
    if (!isText(walk.node) || walk.kind !== 'text') return;
    const sameNode = walk.node === caret.node && walk.offset > 0;
    const fromPrevious = caret.offset === 0 && walk.node !== caret.node && walk.node.length > 0;
    if (sameNode || fromPrevious) range.setStart(walk.node, walk.offset - lastGraphemeLength(walk.node.data, walk.offset));
  }

  deleteZeroSpace(): boolean {
    const caret = this.getCaretPosition();
    if (!caret || !isText(caret.node)) return false;
    const walk = this.walkTextNode(caret.node, caret.offset, 'right');
    if (!walk) {
      console.log('_deleteZeroSpace(): walkTextNode return false');
      return false;
    }
    if (walk.node === caret.node && walk.offset === caret.offset) return false;
    const range = document.createRange();
    range.setStart(caret.node, caret.offset);
    if (isText(walk.node) && walk.offset >= 0) range.setEnd(walk.node, walk.offset);
    else range.setEndBefore(walk.node);
    range.deleteContents();
    range.collapse(true);
    this.select(range);
    return true;
  }

  // ---- Android 4.4 ---------------------------------------------------------------------------

  listenForReplays(backspace: () => void, typed: (code: number) => void): void {
    document.addEventListener('selectionchange', this.onSelectionChange);
    this.inputListener = () => this.onInput(backspace, typed);
    this.area.addEventListener('input', this.inputListener);
  }

  stopListening(): void {
    document.removeEventListener('selectionchange', this.onSelectionChange);
    if (this.inputListener) this.area.removeEventListener('input', this.inputListener);
  }

  private onKitKatSelChange(): void {
    if (document.activeElement !== this.area) return;
    const range = this.selectionRange();
    if (!range) return;
    const container = range.startContainer;
    this.lastSelection = { container, type: container.nodeType, text: isText(container) ? container.data : null, offset: range.startOffset };
  }

  private onInput(backspace: () => void, typed: (code: number) => void): void {
    const caret = this.getCaretPosition();
    if (this.needInput) {
      const last = this.lastSelection;
      const range = this.selectionRange();
      const unmoved = !!last && !!range && range.startContainer === last.container && range.startOffset === last.offset;
      if (last && (last.text === ZWS || unmoved)) backspace();
    } else if (caret && isText(caret.node) && caret.node.length > 0 && caret.offset > 0) {
      const unit = caret.node.data.charCodeAt(caret.offset - 1);
      if (unit > 55000 && unit < 58000) {
        const space = document.createTextNode(ZWS);
        caret.node.parentNode!.insertBefore(space, caret.node.splitText(caret.offset));
        this.selectTextNode(space, 1);
      } else typed(unit);
    }
    this.needInput = true;
  }
}


// The marker a reply starts with: who and which floor it answers.
import { Fnx } from '../../../core/utils/Functions.ts';

export interface ReplyTarget {
  LineNum: number;
  UserSign: string;
  UserName: string;
}

/** The key string of the replied comment: its author, name, the type "U" and its floor. */
export function replyValue(target: ReplyTarget): string {
  const hex = (value: unknown) => Fnx.JsToHex(String(value));
  return 'ID=' + hex(target.UserSign) + '&Name=' + hex(target.UserName) + '&Type=' + hex('U') + '&LineNum=' + hex(target.LineNum);
}

/** "回复 {floor}楼 @{name}" as markup built from text nodes, so a name is never read as markup. */
export function replyMarker(target: ReplyTarget): string {
  const marker = document.createElement('span');
  marker.className = 'r-at r-atU';
  marker.setAttribute('data-value', replyValue(target));
  marker.append('回复 ');
  const floor = document.createElement('span');
  floor.className = 'r-reply';
  floor.setAttribute('to', String(target.LineNum));
  floor.textContent = target.LineNum + '楼';
  marker.append(floor, ' @' + target.UserName);
  return marker.outerHTML;
}

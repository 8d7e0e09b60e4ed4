// The start's probes that only Android needs, loaded only there: whether emoji are drawn, and
// whether this is Android 4.4, whose web view replays typed characters in the rich text field.
import { Fnx } from '../utils/Functions.ts';
import { androidVersion } from '../utils/platformInfo.ts';

const EMOJI_MIN_WIDTH = 10;

export function probeAndroid(): void {
  Fnx.supportEmoji = emojiWidth() > EMOJI_MIN_WIDTH;
  const version = androidVersion(navigator.userAgent);
  Fnx.isAndroid44 = version !== null && version[0] === 4 && version[1] === 4;
}

function emojiWidth(): number {
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;left:-9999px;top:-9999px;font-size:16px';
  probe.textContent = '\u{1F604}';
  document.body.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}

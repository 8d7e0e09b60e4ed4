// Document link tokens: "[" + kind letter + content + "/]" inside server HTML or as a whole text.

export type DocLinkKind = 'K' | 'D' | 'L' | 'S';

/** A parsed link: its kind letter and the value its anchor carries. */
export interface DocLink {
  type: DocLinkKind;
  dataValue: string;
}

interface TokenRule {
  kind: DocLinkKind;
  /** the token inside HTML */
  inHtml: RegExp;
  /** the token as a whole text */
  whole: RegExp;
  value(groups: string[]): string;
  shown(groups: string[]): string;
}

const NAME = '([^|]*?)\\/\\]';
const D_CODE = '(\\d+(?:\\([^|)]*\\))?(?:\\.\\d+\\.\\d+)?)';

const RULES: TokenRule[] = [
  { kind: 'K', inHtml: new RegExp('\\[K(\\d+)\\|' + NAME, 'g'), whole: /^\[K(\d+)\|([^|]*?)\/\]$/, value: (g) => g[0], shown: (g) => g[1] },
  {
    kind: 'D',
    inHtml: new RegExp('\\[D' + D_CODE + '\\|' + NAME, 'g'),
    whole: new RegExp('^\\[D' + D_CODE + '\\|([^|]*?)\\/\\]$'),
    value: (g) => g[0] + '|' + g[1],
    shown: (g) => g[1] + g[0],
  },
  {
    kind: 'L',
    inHtml: new RegExp('\\[L([^\\s|]+)\\|([^|]*)\\|' + NAME, 'g'),
    whole: /^\[L([^\s|]+)\|([^|]*)\|([^|]*?)\/\]$/,
    value: (g) => g[0] + '|' + g[1],
    shown: (g) => g[2],
  },
  {
    kind: 'S',
    inHtml: new RegExp('\\[S([^\\s|]+)\\|' + NAME, 'g'),
    whole: /^\[S([^\s()|]+(?:\([^|)]*\))?)\|([^|]*?)\/\]$/,
    value: (g) => g[0] + '|' + g[1],
    shown: (g) => g[1] + g[0],
  },
];

const attributeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The parsed link when the whole text is one token, else null. */
export function parseDocLink(text: unknown): DocLink | null {
  if (typeof text !== 'string' || text === '') return null;
  for (const rule of RULES) {
    const match = rule.whole.exec(text);
    if (match) return { type: rule.kind, dataValue: rule.value(match.slice(1)) };
  }
  return null;
}

/** Every token in the HTML as an anchor "link-doc link-X" carrying its value in `data-value`. */
export function parseHtmlDocLink(html: string): string {
  if (!html || !html.includes('[')) return html;
  let out = html;
  for (const rule of RULES) {
    out = out.replace(rule.inHtml, (...match: unknown[]) => {
      const groups = (match.slice(1, -2) as Array<string | undefined>).map((g) => g ?? '');
      return `<a class="link-doc link-${rule.kind}" data-value="${attributeText(rule.value(groups))}">${rule.shown(groups)}</a>`;
    });
  }
  return out;
}

/** The link of a tapped anchor: its kind from its "link-X" class, its value from `data-value`. */
export function docLinkOfAnchor(anchor: Element): DocLink | null {
  for (const kind of ['K', 'D', 'L', 'S'] as const) {
    if (anchor.classList.contains('link-' + kind)) return { type: kind, dataValue: anchor.getAttribute('data-value') ?? '' };
  }
  return null;
}

// The tour data file: "/*", a 28-character version tag, "*/", then a JSON object of tile id →
// topics (the frame of view scripts). A byte-order mark in front is dropped.

export interface IntroduceItem {
  nId: string;
  pId: string;
  title: string;
  content: string;
  level: number;
}

export type IntroduceData = Record<string, IntroduceItem[]>;

export interface IntroduceFile {
  version: string;
  data: IntroduceData;
}

const VERSION_LENGTH = 28;

function isItem(value: unknown): value is IntroduceItem {
  const v = value as Record<string, unknown> | null;
  return !!v && typeof v === 'object' && typeof v.nId === 'string' && typeof v.title === 'string';
}

/** The version and the topics of a tour data text; null when the text is not in that frame. */
export function parseIntroduceFile(text: string): IntroduceFile | null {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const end = 2 + VERSION_LENGTH;
  if (!body.startsWith('/*') || body.slice(end, end + 2) !== '*/') return null;
  let value: unknown;
  try {
    value = JSON.parse(body.slice(end + 2));
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const data: IntroduceData = {};
  for (const [tile, items] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(items)) continue;
    data[tile] = items.filter(isItem).map((item) => ({
      nId: item.nId,
      pId: String(item.pId ?? ''),
      title: item.title,
      content: typeof item.content === 'string' ? item.content : '',
      level: Number(item.level) === 2 ? 2 : 1,
    }));
  }
  return { version: body.slice(2, end), data };
}

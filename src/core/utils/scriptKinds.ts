// The view types that server view scripts define: the type name, the request that fetches the
// script (its arguments before the cached version) and the controller the script brings.

export interface ScriptKind {
  xtype: string;
  method: string;
  /** the request's arguments before the cached version */
  args: unknown[];
  /** below "Qor5App.controller.", or "" */
  controller: string;
  /** the answer is the cache record itself instead of a framed text */
  answersRecord?: boolean;
}

/** An empty document kind counts as "none" (-1). */
export function normalDocKind(docKind: unknown): number | string {
  if (docKind === undefined || docKind === null || docKind === '' || String(docKind) === '-1') return -1;
  return docKind as number | string;
}

export function cardKind(objType: unknown, docKind: unknown): ScriptKind {
  const kind = normalDocKind(docKind);
  const xtype = 'card_' + String(objType) + (kind === -1 ? '' : '_' + String(kind));
  return { xtype, method: 'STCardHelper/GetScript', args: [objType, kind], controller: '' };
}

export function editorKind(editorId: unknown): ScriptKind {
  return { xtype: 'edit_' + String(editorId), method: 'STDGEditHelper/GetScript', args: [editorId], controller: '' };
}

export function queryKind(queryId: unknown): ScriptKind {
  return { xtype: 'query_' + String(queryId), method: 'STQueryHelper/GetScript', args: [queryId], controller: 'query.' + String(queryId) };
}

export function reportKind(reportId: unknown): ScriptKind {
  return { xtype: 'report_' + String(reportId), method: 'STReportHelper/GetScript', args: [reportId], controller: 'report.' + String(reportId) };
}

export function homeKind(objType: unknown, docKind: unknown): ScriptKind {
  return { xtype: 'home_' + String(objType) + '_' + String(docKind), method: 'STHomeHelper/GetScript', args: [objType, docKind], controller: '' };
}

/** Only the id's first dot becomes "_". */
export function biKind(biId: string): ScriptKind {
  const id = biId.replace('.', '_');
  return { xtype: 'bi_' + id, method: 'STBIAspx/GetScript', args: [biId], controller: 'bi.' + id };
}

export function detailCardKind(detailId: unknown): ScriptKind {
  return { xtype: 'dtlcard_' + String(detailId), method: 'STDetailHelper/GetScript', args: [detailId], controller: '' };
}

export function remotePageKind(xtype: string): ScriptKind {
  return { xtype, method: 'STJsHelper/GetScript', args: [xtype], controller: '', answersRecord: true };
}

const VERSION_START = 2;
const VERSION_END = 30;
const BODY_START = 32;

/** A framed script answer: "/*", the version up to 30, "*\/", then the body. */
export function isFramedScript(answer: unknown): answer is string {
  return typeof answer === 'string' && answer.startsWith('/*') && answer.substring(VERSION_END, BODY_START) === '*/';
}

/** Splits a framed script answer (check it with isFramedScript first). */
export function unframeScript(text: string): { Version: string; Script: string } {
  return { Version: text.substring(VERSION_START, VERSION_END), Script: text.substring(BODY_START) };
}

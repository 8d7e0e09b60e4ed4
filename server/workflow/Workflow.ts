// The approval workflow of one world: releases prepared by a save or delete (by their guid),
// approvals under way with their steps, handlers and log, and what each user sees of them in the
// six group types. Every action changes the approval's state and its log.
import { randomUUID } from 'node:crypto';
import { CallError } from '../call/CallError.ts';
import type { Company } from '../company/Company.ts';
import { FLOWS, SEED_RELEASES, flowOf, type Flow, type FlowStep, type SeedAction, type StepUser } from './flows.ts';
import { LEAVE_HISTORY } from './leaveHistory.ts';
import { newCmtKeyCfg } from '../cards/commentKeys.ts';

export type ReleaseState = 'running' | 'approved' | 'refused' | 'withdrawn';

/** The group types in the order "WFHelper/GetCount" answers them. */
export const GROUP_TYPES = ['A', 'F', 'B', 'C', 'D', 'E'] as const;
export type GroupType = (typeof GROUP_TYPES)[number];

export interface LogEntry {
  at: string;
  userId: string;
  step: number;
  action: string;
  note: string;
}

export interface Release {
  key: number;
  flow: Flow;
  docKey: Record<string, string>;
  title: string;
  submitter: string;
  at: string;
  remark: string;
  state: ReleaseState;
  step: number;
  /** the users of the current step */
  handlers: StepUser[];
  /** the users each step was given, by step index */
  stepUsers: Map<number, StepUser[]>;
  log: LogEntry[];
  lastAt: string;
  /** the account database of the draft, "-" for the main one */
  dbName: string;
}

/** A workflow user as the client's selectors show it. */
export interface ReleaseUserRow {
  UserID: string;
  UserName: string;
  IsHost: 'Y' | 'N';
  RoleName: string;
}

export interface Option {
  value: string;
  text: string;
}

interface Prepared {
  objType: string;
  docKey: Record<string, string>;
  title: string;
  submitter: string;
}

export const TEXTS = {
  handledElsewhere: '该审批已被其他用户处理或已结束, 请刷新后查看!',
  noRelease: '审批流程不存在或已结束!',
  noPrepared: '审批已失效, 请重新保存单据!',
  notSubmitter: '只有申请人可以撤销审批!',
  noUsers: '请至少选择一位主办用户!',
  badStage: '请选择有效的审批阶段!',
  noFlow: '该单据没有定义审批流程!',
} as const;

const SUGGESTIONS: readonly string[] = ['同意', '同意, 请尽快办理', '情况属实, 同意', '不同意', '请补充材料后再提交'];
const STATE_TEXT: Record<ReleaseState, string> = { running: '审批中', approved: '已通过', refused: '已拒绝', withdrawn: '已撤销' };
const DB_NAME = '-';
const WITHDRAWN = '撤销审批';

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date-time text without a zone, as every date travels. */
export function wireDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const shownDate = (wire: string): string => wire.slice(0, 16).replace('T', ' ');

export class Workflow {
  private readonly releases = new Map<number, Release>();
  private readonly prepared = new Map<string, Prepared>();
  private nextKey = 2001;

  constructor(
    private readonly company: Company,
    private readonly now: () => Date = () => new Date(),
  ) {
    for (const seed of [...SEED_RELEASES, ...LEAVE_HISTORY]) {
      this.seed(seed.key, seed.objType, seed.docKey, seed.title, seed.submitter, seed.at, seed.remark, seed.first, seed.actions);
      if (seed.dbName) this.get(seed.key).dbName = seed.dbName;
    }
  }

  // ---- starting ----

  /** A save or delete of a document that needs approval: the guid of the release to start. */
  prepare(objType: string, docKey: Record<string, string>, title: string, submitter: string): string {
    if (!flowOf(objType)) throw new CallError(500, TEXTS.noFlow);
    const guid = randomUUID();
    this.prepared.set(guid, { objType, docKey, title, submitter });
    return guid;
  }

  /** What the start page shows for a guid: the remark field and the first step's users. */
  releaseData(guid: string): { row: { Name: string; Description: string }; select: string; list: ReleaseUserRow[] } {
    const prepared = this.preparedOf(guid);
    const flow = flowOf(prepared.objType)!;
    return { row: { Name: '备注', Description: '' }, select: 'C', list: flow.steps[0].candidates.map((u) => this.userRow(u)) };
  }

  /** Starts the prepared release with the chosen users of the first step; answers its release key. */
  start(guid: string, userId: string, remark: string, users: readonly StepUser[]): number {
    const prepared = this.preparedOf(guid);
    if (prepared.submitter !== userId) throw new CallError(500, TEXTS.noPrepared);
    const first = this.checkedUsers(users);
    this.prepared.delete(guid);
    const release = this.open(this.nextKey++, prepared.objType, prepared.docKey, prepared.title, userId, wireDate(this.now()), remark, first);
    return release.key;
  }

  /** The prepared release is dropped; a guid that is not (or no longer) prepared is no fault. */
  clear(guid: string): void {
    this.prepared.delete(guid);
  }

  // ---- reading ----

  find(key: number): Release | undefined {
    return this.releases.get(key);
  }

  get(key: number): Release {
    const release = this.releases.get(key);
    if (!release) throw new CallError(500, TEXTS.noRelease);
    return release;
  }

  /** The approval under way for a document, if any. */
  runningFor(objType: string, docKey: Record<string, string>): Release | undefined {
    const wanted = JSON.stringify(docKey);
    for (const release of this.releases.values()) {
      if (release.state === 'running' && release.flow.objType === objType && JSON.stringify(release.docKey) === wanted) return release;
    }
    return undefined;
  }

  isHandler(release: Release, userId: string): boolean {
    return release.state === 'running' && release.handlers.some((u) => u.UserID === userId && u.IsHost === 'Y');
  }

  /** Whether a release belongs in a group type of a user. */
  inType(release: Release, userId: string, type: GroupType): boolean {
    const mine = release.submitter === userId;
    switch (type) {
      case 'A': return this.isHandler(release, userId);
      case 'F': return release.log.some((e) => e.userId === userId && e.step >= 0 && e.action !== WITHDRAWN);
      case 'B': return !mine && [...release.stepUsers.values()].some((users) => users.some((u) => u.UserID === userId && u.IsHost === 'N'));
      case 'C': return mine && release.state === 'running';
      case 'D': return mine && release.state === 'approved';
      case 'E': return mine && release.state === 'refused';
    }
  }

  releasesOf(userId: string, type: GroupType): Release[] {
    return [...this.releases.values()].filter((r) => this.inType(r, userId, type)).sort((a, b) => b.lastAt.localeCompare(a.lastAt));
  }

  /** The counts of the six group types, in their order. */
  counts(userId: string): number[] {
    return GROUP_TYPES.map((type) => this.releasesOf(userId, type).length);
  }

  /** The approval lines of a group type with their counts; only lines with items when asked. */
  lines(userId: string, type: GroupType, onlyNotZero: boolean): Record<string, unknown>[] {
    const mine = this.releasesOf(userId, type);
    return FLOWS.map((flow) => ({
      GroupID: flow.groupId,
      GroupName: flow.groupName,
      LineKey: flow.objType,
      LineName: flow.objectName,
      RCount: mine.filter((r) => r.flow === flow).length,
      WFType: flow.wfType,
    })).filter((line) => !onlyNotZero || line.RCount > 0);
  }

  /** The submissions of a group type (of one line when given), newest first, as the line lists show them. */
  items(userId: string, type: GroupType, lineKey?: string): Record<string, unknown>[] {
    return this.releasesOf(userId, type).filter((r) => !lineKey || r.flow.objType === lineKey).map((r) => this.itemRow(r));
  }

  itemRow(release: Release): Record<string, unknown> {
    const flow = release.flow;
    return {
      ReleaseKey: release.key,
      ObjectID: flow.objType,
      DocKind: flow.docKind,
      OperatorName: this.handlerNames(release),
      UserName: this.nameOf(release.submitter),
      OpDate: release.lastAt,
      ActivityDescription: this.stageText(release),
      CrdName: release.title,
      CustNotes1: Object.values(release.docKey)[0] ?? '',
      CustNotes2: flow.objectName,
      CustNotes3: STATE_TEXT[release.state],
      CustNotes4: flow.name,
      CustNotes5: '',
      Notes: release.remark,
      DBName: release.dbName,
    };
  }

  /** The rows of the home's pending approvals of a user. */
  pendingRows(userId: string): Record<string, unknown>[] {
    return this.releasesOf(userId, 'A').map((r) => ({
      DraftKey: r.key,
      ObjectID: Number(r.flow.objType) || 0,
      StgGuid: /^\d+$/.test(r.flow.objType) ? '' : r.flow.objType,
      DocKind: r.flow.docKind,
      ObjectName: r.flow.objectName,
      OperatorName: this.nameOf(r.submitter),
      RequestUserName: this.nameOf(r.submitter),
      ActivityDescription: r.flow.steps[r.step].description,
      RequestDate: r.at,
      DBName: r.dbName,
    }));
  }

  /** The record of "ReadApproveByKey": where the draft lives and what the default approval form shows. */
  approveRecord(release: Release): Record<string, unknown> {
    const custom = !/^\d+$/.test(release.flow.objType);
    return {
      ObjectID: custom ? 121311 : Number(release.flow.objType),
      StgGuid: custom ? release.flow.objType : '',
      DocKind: release.flow.docKind,
      DBName: release.dbName,
      ObjectName: release.flow.objectName,
      DraftKey: Object.values(release.docKey)[0] ?? '',
      RequestUserName: this.nameOf(release.submitter),
      RequestUserID: release.submitter,
      RequestDate: release.at,
      FlowName: release.flow.name,
      ActivityDescription: this.stageText(release),
      WddStatus: STATE_TEXT[release.state],
      UserText: release.remark,
    };
  }

  /** What the approval screen shows a user: the buttons they may use and the log, newest first. */
  approveData(release: Release, userId: string): Record<string, unknown> {
    const step = release.flow.steps[release.step];
    const common = {
      InstanceId: this.instanceOf(release), ActivityName: release.state === 'running' ? step.id : '', logs: this.logRows(release),
      _newCmtKeyCfg: newCmtKeyCfg({ ReleaseKey: release.key }, release.title),
    };
    if (!this.isHandler(release, userId)) {
      return { ...common, canApprove: false, canRefuse: false, canNext: false, canFinish: false, canBack: false };
    }
    const last = release.step === release.flow.steps.length - 1;
    return {
      ...common,
      flowType: step.flowType,
      canApprove: true,
      canRefuse: true,
      canNext: step.flowType === 'N' && !last,
      canFinish: step.flowType === 'N',
      canBack: release.step > 0,
    };
  }

  /** The step information: stage headers with their users, the log rows, and an unused third list. */
  information(release: Release): [Record<string, string>[], { Log: string }[], unknown[]] {
    const rows: Record<string, string>[] = [];
    release.flow.steps.forEach((step, index) => {
      const users = release.stepUsers.get(index);
      if (!users) return;
      rows.push({ RowStyle: 'trh', Col1: this.stepStatus(release, index), Col2: `${index + 1}. ${step.description}`, Col3: this.stepTime(release, index) });
      for (const user of users) {
        const entry = [...release.log].reverse().find((e) => e.step === index && e.userId === user.UserID);
        const result = entry ? entry.action : user.IsHost === 'Y' ? (release.state === 'running' && release.step === index ? '待处理' : '未处理') : '知会';
        rows.push({ RowStyle: 'tru', Col1: this.nameOf(user.UserID), Col2: result, Col3: entry ? `${shownDate(entry.at)} ${entry.note}`.trim() : '' });
      }
    });
    return [rows, this.logRows(release), []];
  }

  nextData(release: Release): { nextSteps: Option[]; nextStep: string | undefined; appSuggest: Option[] } {
    const later = release.flow.steps.slice(release.step + 1);
    return { nextSteps: later.map((s) => ({ value: s.id, text: s.description })), nextStep: later[0]?.id, appSuggest: suggestions() };
  }

  /** The users who may be chosen for a stage of the instance's flow. */
  stageUsers(release: Release, stage: string): { UserSelect: string; UserList: ReleaseUserRow[] } {
    const step = release.flow.steps.find((s) => s.id === stage);
    if (!step) throw new CallError(500, TEXTS.badStage);
    return { UserSelect: 'C', UserList: step.candidates.map((u) => this.userRow(u)) };
  }

  /** Everyone who took part, to be told that the approval is complete. */
  finishData(release: Release): { appSuggest: Option[]; list: ReleaseUserRow[] } {
    const ids = [release.submitter, ...release.log.map((e) => e.userId)];
    const unique = [...new Set(ids)].filter((id) => this.company.userById(id));
    return { appSuggest: suggestions(), list: unique.map((id) => this.userRow({ UserID: id, IsHost: 'N' })) };
  }

  backData(release: Release): { backSteps: Option[]; appSuggest: Option[] } {
    const earlier = release.flow.steps.slice(0, release.step).filter((_s, i) => release.stepUsers.has(i));
    return { backSteps: earlier.map((s) => ({ value: s.id, text: s.description })), appSuggest: suggestions() };
  }

  /** A release by its instance id, as the workflow calls that carry no release key name it. */
  byInstance(instanceId: string): Release {
    const match = /^WF(\d+)$/.exec(instanceId);
    return this.get(match ? Number(match[1]) : NaN);
  }

  instanceOf(release: Release): string {
    return 'WF' + String(release.key);
  }

  // ---- acting ----

  /** Agree ("Y") or refuse ("N") at the current step. */
  approve(key: number, userId: string, agree: boolean, note: string): void {
    const release = this.actionable(key, userId);
    this.record(release, userId, agree ? '同意' : '拒绝', note);
    if (!agree) release.state = 'refused';
    else if (release.step === release.flow.steps.length - 1) release.state = 'approved';
    else this.moveTo(release, release.step + 1, release.flow.steps[release.step + 1].candidates.filter((u) => u.IsHost === 'Y'));
  }

  /** Agree and hand on to a later stage with the chosen users. */
  sendNext(key: number, userId: string, activity: string, stage: string, users: readonly StepUser[], note: string): void {
    const release = this.actionable(key, userId, activity);
    const index = release.flow.steps.findIndex((s, i) => s.id === stage && i > release.step);
    if (index < 0) throw new CallError(500, TEXTS.badStage);
    const chosen = this.checkedUsers(users);
    this.record(release, userId, '同意并转交', note);
    this.moveTo(release, index, chosen);
  }

  /** Completes the approval at the current step. */
  finish(key: number, userId: string, activity: string, note: string): void {
    const release = this.actionable(key, userId, activity);
    this.record(release, userId, '完成审批', note);
    release.state = 'approved';
  }

  /** Returns the approval to an earlier stage, to the users that stage had. */
  sendBack(key: number, userId: string, activity: string, stage: string, reason: string): void {
    const release = this.actionable(key, userId, activity);
    const index = release.flow.steps.findIndex((s, i) => s.id === stage && i < release.step);
    if (index < 0 || !release.stepUsers.has(index)) throw new CallError(500, TEXTS.badStage);
    this.record(release, userId, '退回', reason);
    this.moveTo(release, index, release.stepUsers.get(index)!);
  }

  /** The submitter takes the document back out of approval; answers the draft's key. */
  withdraw(key: number, userId: string): Record<string, string> {
    const release = this.get(key);
    if (release.state !== 'running') throw new CallError(500, TEXTS.noRelease);
    if (release.submitter !== userId) throw new CallError(500, TEXTS.notSubmitter);
    this.record(release, userId, WITHDRAWN, '');
    release.state = 'withdrawn';
    return { ...release.docKey };
  }

  // ---- inside ----

  private seed(key: number, objType: string, docKey: Record<string, string>, title: string, submitter: string, at: string, remark: string, first: StepUser[] | undefined, actions: SeedAction[]): void {
    const flow = flowOf(objType)!;
    const release = this.open(key, objType, docKey, title, submitter, at, remark, first ?? flow.steps[0].candidates.filter((u) => u.IsHost === 'Y'));
    actions.forEach((action, i) => {
      const stamp = new Date(Date.parse(at) + (i + 1) * 3 * 3600_000);
      this.withClock(stamp, () => this.play(release, action));
    });
  }

  private play(release: Release, action: SeedAction): void {
    const activity = release.flow.steps[release.step].id;
    switch (action.act) {
      case 'agree': return this.approve(release.key, action.by, true, action.note);
      case 'refuse': return this.approve(release.key, action.by, false, action.note);
      case 'next': return this.sendNext(release.key, action.by, activity, action.stage, action.users, action.note);
      case 'back': return this.sendBack(release.key, action.by, activity, action.stage, action.note);
      case 'finish': return this.finish(release.key, action.by, activity, action.note);
      case 'withdraw': this.withdraw(release.key, action.by);
    }
  }

  private clock: Date | undefined;

  private withClock(at: Date, run: () => void): void {
    this.clock = at;
    try {
      run();
    } finally {
      this.clock = undefined;
    }
  }

  private stamp(): string {
    return wireDate(this.clock ?? this.now());
  }

  private open(key: number, objType: string, docKey: Record<string, string>, title: string, submitter: string, at: string, remark: string, first: StepUser[]): Release {
    const release: Release = {
      key, flow: flowOf(objType)!, docKey: { ...docKey }, title, submitter, at, remark,
      state: 'running', step: 0, handlers: first, stepUsers: new Map([[0, first]]), log: [], lastAt: at, dbName: DB_NAME,
    };
    release.log.push({ at, userId: submitter, step: -1, action: '提交', note: remark });
    this.releases.set(key, release);
    return release;
  }

  private preparedOf(guid: string): Prepared {
    const prepared = this.prepared.get(guid);
    if (!prepared) throw new CallError(500, TEXTS.noPrepared);
    return prepared;
  }

  /** A release the user may act on now: running, at the stage the screen showed, with the user as a handler. */
  private actionable(key: number, userId: string, activity?: string): Release {
    const release = this.get(key);
    const stale = activity !== undefined && activity !== release.flow.steps[release.step].id;
    if (stale || !this.isHandler(release, userId)) throw new CallError(500, TEXTS.handledElsewhere);
    return release;
  }

  /** Users sent by the client: known demo users only, at least one of them handling the step. */
  private checkedUsers(users: readonly StepUser[]): StepUser[] {
    const known = users
      .filter((u) => typeof u?.UserID === 'string' && this.company.userById(u.UserID))
      .map((u): StepUser => ({ UserID: u.UserID, IsHost: u.IsHost === 'Y' ? 'Y' : 'N' }));
    if (!known.some((u) => u.IsHost === 'Y')) throw new CallError(500, TEXTS.noUsers);
    return known;
  }

  private moveTo(release: Release, index: number, users: StepUser[]): void {
    release.step = index;
    release.handlers = users;
    release.stepUsers.set(index, users);
  }

  private record(release: Release, userId: string, action: string, note: string): void {
    const at = this.stamp();
    release.log.push({ at, userId, step: release.step, action, note });
    release.lastAt = at;
  }

  private logRows(release: Release): { Log: string }[] {
    return [...release.log].reverse().map((e) => {
      const stage = e.step >= 0 ? `[${release.flow.steps[e.step].description}] ` : '';
      return { Log: `${shownDate(e.at)} ${this.nameOf(e.userId)} ${stage}${e.action}${e.note ? ': ' + e.note : ''}` };
    });
  }

  private stepStatus(release: Release, index: number): string {
    if (release.state === 'running' && index === release.step) return '进行中';
    if (index > release.step) return '未到达';
    return release.state === 'running' || release.state === 'approved' || index < release.step ? '已完成' : STATE_TEXT[release.state];
  }

  private stepTime(release: Release, index: number): string {
    const entry = [...release.log].reverse().find((e) => e.step === index);
    return entry ? shownDate(entry.at) : '';
  }

  private stageText(release: Release): string {
    return release.state === 'running' ? release.flow.steps[release.step].description : STATE_TEXT[release.state];
  }

  private handlerNames(release: Release): string {
    if (release.state !== 'running') return this.nameOf(release.log[release.log.length - 1].userId);
    return release.handlers.filter((u) => u.IsHost === 'Y').map((u) => this.nameOf(u.UserID)).join(', ');
  }

  private nameOf(userId: string): string {
    return this.company.userById(userId)?.UserName ?? userId;
  }

  private userRow(user: StepUser): ReleaseUserRow {
    const found = this.company.userById(user.UserID);
    const role = found ? this.company.data.roles.find((r) => r.RoleID === found.RoleID)?.RoleName ?? found.TitleName : '';
    return { UserID: user.UserID, UserName: found?.UserName ?? user.UserID, IsHost: user.IsHost, RoleName: role };
  }
}

function suggestions(): Option[] {
  return SUGGESTIONS.map((text) => ({ value: text, text }));
}

export function isGroupType(value: unknown): value is GroupType {
  return typeof value === 'string' && (GROUP_TYPES as readonly string[]).includes(value);
}

export type { FlowStep, StepUser };

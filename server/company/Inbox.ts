// What waits for each user: the unread counts of the home screens. The pending approvals and their
// count come from the workflow, unless the test controls set them for a user. A private copy per
// world, so the test controls may change it.

/** The answer of the unread-count methods ("IBasic/ISTApp/GetAppData", "AppHelper/GetAppData"). */
export interface UnreadCounts {
  MailUnRead: number;
  NoticeUnRead: number;
  ApproveUnRead: number;
  PlanUnRead: number;
  MsgBoxUnRead: number;
  /** absent for users without the task module */
  TaskUnRead?: number;
  /** the news of the tile home's ticker */
  Marquee: { DocEntry: number; Subject: string }[];
  MaxMenuDate?: number;
}

/** A row of "IBasic/ISTApp/GetApproveList". */
export interface PendingApproval {
  UserID: string;
  /** the release key of the approval */
  DraftKey: number;
  /** object type of the document */
  ObjectID: number;
  DocKind: number;
  ObjectName: string;
  OperatorName: string;
  RequestUserName: string;
  ActivityDescription: string;
  RequestDate: string;
  DBName: string;
}

export interface InboxFixtures {
  counts: Record<string, UnreadCounts>;
  approvals: PendingApproval[];
}

const NOTHING_UNREAD: UnreadCounts = { MailUnRead: 0, NoticeUnRead: 0, ApproveUnRead: 0, PlanUnRead: 0, MsgBoxUnRead: 0, TaskUnRead: 0, Marquee: [] };

export class Inbox {
  private readonly counts: Record<string, UnreadCounts>;
  private readonly approvals: PendingApproval[];
  /** users whose approvals, or whose approval count, the test controls set */
  private readonly approvalsSet = new Set<string>();
  private readonly approveCountSet = new Set<string>();

  constructor(fixtures: InboxFixtures) {
    const copy = structuredClone(fixtures);
    this.counts = copy.counts;
    this.approvals = copy.approvals;
  }

  countsFor(userId: string): UnreadCounts {
    return { ...(this.counts[userId] ?? NOTHING_UNREAD) };
  }

  /** The approvals the test controls or the fixtures set for the user; undefined when the workflow's stand. */
  approvalsFor(userId: string): Omit<PendingApproval, 'UserID'>[] | undefined {
    if (!this.approvalsSet.has(userId) && !this.approvals.some((a) => a.UserID === userId)) return undefined;
    return this.approvals.filter((a) => a.UserID === userId).map(({ UserID: _user, ...row }) => row);
  }

  /** The approval count the test controls set for the user; undefined when the workflow's stands. */
  approveCountFor(userId: string): number | undefined {
    return this.approveCountSet.has(userId) ? this.countsFor(userId).ApproveUnRead : undefined;
  }

  /** Test control: replaces the named counts (a null count removes it) and, when given, the user's approvals. */
  change(userId: string, counts: Partial<Record<keyof UnreadCounts, number | string | null>> = {}, approvals?: Omit<PendingApproval, 'UserID'>[]): void {
    const next: Record<string, unknown> = { ...(this.counts[userId] ?? NOTHING_UNREAD) };
    for (const [key, value] of Object.entries(counts)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    this.counts[userId] = next as unknown as UnreadCounts;
    if ('ApproveUnRead' in counts) this.approveCountSet.add(userId);
    if (!approvals) return;
    this.approvalsSet.add(userId);
    for (let i = this.approvals.length - 1; i >= 0; i -= 1) if (this.approvals[i].UserID === userId) this.approvals.splice(i, 1);
    this.approvals.push(...approvals.map((row) => ({ ...row, UserID: userId })));
  }
}

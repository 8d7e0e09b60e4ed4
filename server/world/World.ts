// Everything one run of the demo holds in memory: the company, sessions, stored files and, for
// the test controls, the request log and the injected faults. Tests get a world each.
import { Company } from '../company/Company.ts';
import { Comments } from '../company/Comments.ts';
import { seedComments } from '../company/demoComments.ts';
import { Inbox } from '../company/Inbox.ts';
import type { CompanyFixtures } from '../company/types.ts';
import { DocStore, type StoredDoc } from '../docs/DocStore.ts';
import { KnowledgeBase } from '../km/KnowledgeBase.ts';
import { FormDocuments } from '../forms/FormDocuments.ts';
import type { ViewScripts } from '../scripts/ViewScripts.ts';
import { Sessions } from '../session/Sessions.ts';
import { Faults } from '../testing/Faults.ts';
import { RequestLog } from '../testing/RequestLog.ts';
import { Workflow } from '../workflow/Workflow.ts';

export interface WorldSeed {
  fixtures: CompanyFixtures;
  docs: readonly StoredDoc[];
  /** folders the stored files may live in */
  folders: readonly string[];
  /** shared by all worlds: scripts do not change while the server runs */
  scripts: ViewScripts;
  sessionIdleMs: number;
  keepLog: boolean;
  now?: () => number;
}

export class World {
  readonly company: Company;
  readonly inbox: Inbox;
  readonly comments: Comments;
  readonly sessions: Sessions;
  readonly docs: DocStore;
  /** the custom-form documents, changed by the editor */
  readonly forms = new FormDocuments();
  readonly log: RequestLog;
  readonly faults = new Faults();
  readonly scripts: ViewScripts;
  readonly km: KnowledgeBase;
  readonly workflow: Workflow;

  constructor(seed: WorldSeed) {
    this.company = new Company(seed.fixtures);
    this.inbox = new Inbox(seed.fixtures.inbox);
    this.comments = new Comments(seed.now ? () => new Date(seed.now!()) : undefined);
    seedComments(this.comments, this.company);
    this.sessions = new Sessions(seed.sessionIdleMs, seed.now);
    this.docs = new DocStore(seed.folders, seed.docs);
    this.log = new RequestLog(seed.keepLog);
    this.scripts = seed.scripts;
    this.km = new KnowledgeBase(this.company, this.docs, this.comments, seed.now);
    const now = seed.now;
    this.workflow = new Workflow(this.company, now ? () => new Date(now()) : undefined);
  }
}

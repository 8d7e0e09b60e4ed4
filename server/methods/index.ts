// Every area module of the stand-in. A new area is one file beside this one, listed here.
import type { AreaModule } from '../call/registry.ts';
import { AppHelper } from './AppHelper.ts';
import { CardHelper } from './CardHelper.ts';
import { CtrlHelper } from './CtrlHelper.ts';
import { Direct } from './Direct.ts';
import { DGEditHelper } from './DGEditHelper.ts';
import { DocumentHomes } from './DocumentHomes.ts';
import { HomeData } from './HomeData.ts';
import { IBasic } from './IBasic.ts';
import { InfoHelper } from './InfoHelper.ts';
import { ListFindHelper } from './ListFindHelper.ts';
import { LookupHelper } from './LookupHelper.ts';
import { QRCodeHelper } from './QRCodeHelper.ts';
import { TaskHelper } from './TaskHelper.ts';
import { TreeFindHelper } from './TreeFindHelper.ts';
import { ViewScriptHelpers } from './ViewScriptHelpers.ts';
import { QueryHelper } from './QueryHelper.ts';
import { ReportHelper } from './ReportHelper.ts';
import { BIHelper } from './BIHelper.ts';
import { WFHelper } from './WFHelper.ts';
import { KMHelper } from './KMHelper.ts';
import { Workflow } from './Workflow.ts';
import { CmtHelper } from './CmtHelper.ts';

export const AREAS: readonly AreaModule[] = [AppHelper, Direct, IBasic, InfoHelper, TaskHelper, ViewScriptHelpers, CardHelper, CtrlHelper, QRCodeHelper, ListFindHelper, TreeFindHelper, LookupHelper, HomeData, DocumentHomes, QueryHelper, ReportHelper, BIHelper, KMHelper, Workflow, DGEditHelper, CmtHelper, WFHelper];

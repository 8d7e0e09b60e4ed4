// The server list store bases. Importing this registers them.
export { Base } from './Base.ts';
export { Tree } from './Tree.ts';
export { Home } from './Home.ts';
export { LoadBusyCounter, type BusyIndicator, type LoadCountOptions } from './LoadBusyCounter.ts';
export { listUrl } from './listStoreSupport.ts';
export { OfflineBase } from './OfflineBase.ts';

// Mail, notices and the knowledge base: what this module defines. Its classes register as they
// are imported here; src/modules.ts names them so that they load on first use.
import './km/model/Channel.ts';
import type { ModuleManifest } from '../core/startup/moduleManifest.ts';

export const manifest: ModuleManifest = { name: 'messaging', controllers: [] };

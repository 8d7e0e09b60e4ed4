import { getNamespaced } from '../../platform/class/index.ts';

/**
 * What a subsystem folder's `index.ts` declares besides the classes its imports register: the
 * controllers it starts (short names below "Qor5App.controller."), its local tables and keys.
 */
export interface ModuleManifest {
  name: string;
  controllers?: readonly string[];
  tables?: readonly string[];
  keys?: readonly string[];
}

interface AppWithControllers {
  addController(name: string): unknown;
}

/** Joins a loaded module's controllers to the running application (each once). */
export function startModule(manifest: ModuleManifest): ModuleManifest {
  const app = getNamespaced('Qor5App.app') as AppWithControllers | undefined;
  for (const controller of manifest.controllers ?? []) app?.addController(controller);
  return manifest;
}

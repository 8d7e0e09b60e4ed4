import { defineClass, lookup, type Accessors, type ConfigBlock } from '../class/index.ts';
import { Observable } from '../event/Observable.ts';
import { Controller } from './Controller.ts';
import { nextTask } from './nextTask.ts';
import { Viewport } from './Viewport.ts';

const applicationConfig = {
  /** Namespace of the application's classes; controllers are `<name>.controller.<controller>`. */
  name: 'Qor5App',
  /** Controllers created at start, in this order. */
  controllers: [] as string[],
};

export interface Application extends Accessors<typeof applicationConfig> {}

/**
 * The application: its controllers in a fixed order and the application events (`on` / `fireEvent`).
 * `start` creates and initialises the controllers in order, runs `launch`, then each controller's
 * `launch` in the same order.
 */
export class Application extends Observable {
  static override config: ConfigBlock = applicationConfig;
  static {
    defineClass(this, { name: 'UX.app.Application' });
  }

  private readonly controllerList: Controller[] = [];
  private readonly byName = new Map<string, Controller>();
  private launched = false;

  start(): this {
    for (const name of this.getControllers()) this.addController(name);
    this.launch();
    this.launchControllers();
    return this;
  }

  /**
   * `start` in pieces of work of their own, the page given a turn (`pause`) between them: each
   * controller's creation, each step of `launchSteps`, the controllers' `launch`.
   */
  async startInSteps(pause: () => Promise<void> = nextTask): Promise<this> {
    for (const name of this.getControllers()) {
      this.addController(name);
      await pause();
    }
    for (const step of this.launchSteps()) {
      step();
      await pause();
    }
    this.launchControllers();
    return this;
  }

  private launchControllers(): void {
    this.launched = true;
    for (const controller of [...this.controllerList]) controller.launch(this);
  }

  /** Runs after the controllers' `init` and before their `launch`. */
  launch(): void {}

  /** The work of `launch` in the pieces that `startInSteps` runs apart. */
  protected launchSteps(): Array<() => void> {
    return [() => this.launch()];
  }

  isLaunched(): boolean {
    return this.launched;
  }

  getViewport(): Viewport {
    return Viewport.get();
  }

  /** The full class name of a controller given by its short name ("Main", "query.123"). */
  controllerClassName(name: string): string {
    const prefix = this.getName() + '.controller.';
    return name.startsWith(prefix) ? name : prefix + name;
  }

  /** The controller of that name, created (and initialised, launched) when its class exists. */
  getController(name: string): Controller | null {
    const existing = this.byName.get(this.controllerClassName(name));
    if (existing) return existing;
    return lookup(this.controllerClassName(name)) ? this.addController(name) : null;
  }

  /** Creates a controller by class name and runs its `init`, and its `launch` when the application has launched. */
  addController(name: string): Controller {
    const className = this.controllerClassName(name);
    const existing = this.byName.get(className);
    if (existing) return existing;
    const cls = lookup(className);
    if (!cls) throw new Error(`Controller "${className}" is not defined`);
    const controller = cls.create();
    if (!(controller instanceof Controller)) throw new Error(`"${className}" is not a controller`);
    controller.application = this;
    this.byName.set(className, controller);
    this.controllerList.push(controller);
    controller.init(this);
    if (this.launched) controller.launch(this);
    return controller;
  }

  /** The controllers in the order they were created. */
  getControllerInstances(): readonly Controller[] {
    return this.controllerList;
  }

  override destroy(): void {
    for (const controller of this.controllerList.splice(0)) controller.destroy();
    this.byName.clear();
    super.destroy();
  }
}

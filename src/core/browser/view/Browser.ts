import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { DeviceEvents, type Unsubscribe } from '../../../platform/device/DeviceEvents.ts';
import { Container } from '../../../platform/view/index.ts';
import { callPageFunction } from '../pageCalls.ts';
import { preparePage } from '../preparePage.ts';
import type { PageWindow, PageWindowEvents } from '../InAppBrowser.ts';
import './browser.css';

/**
 * The in-app browser of the browser build: a page of the client holding a site in a frame. Only
 * frames of the client's own origin can be prepared and called; messages count only when they
 * come from the frame itself.
 */
export class Browser extends Container {
  static override config: ConfigBlock = {
    url: '',
    title: '',
    cls: 'x-inapp-browser',
    layout: 'fit',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.browser.Browser', xtype: 'inappbrowser' });
  }

  declare getUrl: () => string;
  declare frame: HTMLIFrameElement;
  readonly events = new DeviceEvents<PageWindowEvents>();
  private stopMessages: (() => void) | null = null;

  override initialize(): void {
    super.initialize();
    this.frame = document.createElement('iframe');
    this.frame.className = 'x-inapp-browser-frame';
    this.frame.setAttribute('allow', 'camera');
    this.frame.addEventListener('load', () => this.onFrameLoad());
    this.innerElement.appendChild(this.frame);
    this.frame.src = this.getUrl();
    const onMessage = (event: MessageEvent) => {
      if (event.source !== this.frame.contentWindow) return;
      this.events.emit('message', { data: event.data, origin: event.origin });
    };
    window.addEventListener('message', onMessage);
    this.stopMessages = () => window.removeEventListener('message', onMessage);
    this.on('popview', () => setTimeout(() => this.destroy(), 0));
  }

  /** The frame's address; empty while it shows a page of another origin. */
  pageAddress(): string {
    try {
      return this.frame.contentWindow?.location.href ?? '';
    } catch {
      return '';
    }
  }

  private ownWindow(): Window | null {
    try {
      const win = this.frame.contentWindow;
      return win && win.location.origin === location.origin ? win : null;
    } catch {
      return null;
    }
  }

  private onFrameLoad(): void {
    const own = this.ownWindow();
    if (own) {
      const title = own.document.title;
      if (title) (this as unknown as { setTitle?(t: string): void }).setTitle?.(title);
    }
    this.events.emit('loadstop', { url: this.pageAddress() });
  }

  /** The frame as the in-app browser's window. */
  asWindow(): PageWindow {
    return {
      prepare: () => {
        const own = this.ownWindow();
        if (own) preparePage(own);
      },
      call: (name, args) => {
        const own = this.ownWindow();
        if (own) callPageFunction(own, name, args);
      },
      canRunScript: () => !!this.ownWindow(),
      close: () => this.destroy(),
      on: <K extends keyof PageWindowEvents>(event: K, listener: (data: PageWindowEvents[K]) => void): Unsubscribe => this.events.on(event, listener),
    };
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.stopMessages?.();
    this.events.emit('exit', undefined);
    super.destroy();
  }
}

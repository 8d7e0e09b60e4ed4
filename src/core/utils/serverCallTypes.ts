/** What a finished call leaves for `callback(ok, response)`. */
export interface CallResponse {
  status: number;
  statusText: string;
  responseText: string;
}

/** The optional last argument of a server call. */
export interface CallOptions {
  success?: (answer: unknown) => void;
  failure?: (text: string, status: number) => void;
  callback?: (ok: boolean, response: CallResponse) => void;
  loadTarget?: unknown;
  maskTarget?: unknown;
  button?: unknown;
}

/** A running call; aborting it ends it silently. */
export interface CallHandle {
  abort(): void;
  /** Settles once the call and all its callbacks have run. */
  readonly done: Promise<void>;
}

/** A button as the call sees it: disabled while the call runs. */
export interface Disableable {
  isDestroyed?: boolean;
  getDisabled(): boolean;
  setDisabled(disabled: boolean): void;
}

/** A mask as the call sees it. */
export interface LoadMaskLike {
  show(): void;
  hide(): void;
}

/** A component that can carry a mask. */
export interface Maskable {
  setMasked(mask: LoadMaskLike | false): void;
}

export type ClientInfo = Record<'_host' | '_appversion' | '_isphonegap' | '_isbi' | '_appid' | '_deviceid' | '_userid' | '_token', string> & {
  _isdebug?: string;
};

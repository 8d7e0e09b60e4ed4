// The protected store of the remembered sign-in password: the shell's secure storage, or in a
// browser the browser's password manager (Credential Management). There is no other fallback: the
// password never goes to the key-value store.
import { answered, failed, notAvailable, settle, type DeviceAnswer } from '../answer.ts';
import { shellGlobal } from './shell.ts';

export interface SignInCredential {
  username: string;
  password: string;
}

export interface CredentialStore {
  readonly available: boolean;
  /** The remembered credential (null when none), without asking the user. */
  load(): Promise<DeviceAnswer<SignInCredential | null>>;
  save(credential: SignInCredential): Promise<DeviceAnswer<true>>;
  /** Stops offering the remembered credential on its own. */
  forget(): Promise<DeviceAnswer<true>>;
}

interface PasswordCredentialLike extends Credential {
  name?: string;
  password?: string;
}
type PasswordCredentialConstructor = new (data: { id: string; password: string; name?: string }) => Credential;

/** What the shell offers at window.plugins.secureStorage (the system keychain or keystore). */
interface ShellSecureStorage {
  get(success: (value: string) => void, failure: (error: unknown) => void, key: string): void;
  set(success: () => void, failure: (error: unknown) => void, key: string, value: string): void;
  remove(success: () => void, failure: (error: unknown) => void, key: string): void;
}

const KEY = 'signin';

function shellStore(storage: ShellSecureStorage): CredentialStore {
  const call = <T>(run: (ok: (v: T) => void, ko: (e: unknown) => void) => void) => settle(() => new Promise<T>(run));
  return {
    available: true,
    load: async () => {
      const text = await call<string>((ok, ko) => storage.get(ok, ko, KEY));
      if (!text.ok) return answered(null);
      try {
        const parsed = JSON.parse(text.value) as SignInCredential;
        return answered(typeof parsed.username === 'string' && typeof parsed.password === 'string' ? parsed : null);
      } catch {
        return answered(null);
      }
    },
    save: async (credential) => {
      const done = await call<void>((ok, ko) => storage.set(ok, ko, KEY, JSON.stringify(credential)));
      return done.ok ? answered(true as const) : done;
    },
    forget: async () => {
      await call<void>((ok, ko) => storage.remove(ok, ko, KEY));
      return answered(true as const);
    },
  };
}

function browserStore(container: CredentialsContainer, Password: PasswordCredentialConstructor): CredentialStore {
  return {
    available: true,
    load: () => settle(async () => {
      const found = (await container.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)) as PasswordCredentialLike | null;
      return found?.password !== undefined ? { username: found.id, password: found.password } : null;
    }, 10000),
    save: async (credential) => {
      const stored = await settle(() => container.store(new Password({ id: credential.username, password: credential.password, name: credential.username })), 10000);
      return stored.ok ? answered(true as const) : failed(stored.message);
    },
    forget: async () => {
      await settle(() => container.preventSilentAccess(), 5000);
      return answered(true as const);
    },
  };
}

export function credentialStore(): CredentialStore {
  const secure = shellGlobal<ShellSecureStorage>('plugins.secureStorage');
  if (secure) return shellStore(secure);
  const container = globalThis.navigator?.credentials;
  const Password = (globalThis as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential;
  if (container && Password) return browserStore(container, Password);
  return { available: false, load: notAvailable, save: notAvailable, forget: notAvailable };
}

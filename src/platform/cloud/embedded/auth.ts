import { createStream, type StreamSink } from '@/platform/state/Stream';
import { type Auth, type AuthUser, CloudError } from '../port';
import { randomId } from './ids';

/** A Google account the chooser offers. */
export interface Identity {
  email: string;
  displayName: string;
  photoURL: string | null;
}

/** Asks the reader to pick one of the accounts; null when the reader cancels. */
export type AccountChooser = (identities: readonly Identity[]) => Promise<Identity | null>;

/** What is kept between runs. */
export interface AuthState {
  identities: Identity[];
  /** The accounts known to authentication, each with its uid; a deleted account is gone from here. */
  users: AuthUser[];
  currentUid: string | null;
}

export interface AuthEnvironment {
  isOnline(): boolean;
  delay(): Promise<void>;
  choose: AccountChooser;
  persist(state: AuthState): Promise<void>;
}

interface Listener {
  sink: StreamSink<AuthUser | null>;
  /** The uid this listener heard last (null: signed out); undefined before its first event. */
  heard: string | null | undefined;
}

const copyUser = (user: AuthUser | null): AuthUser | null => (user ? { ...user } : null);

/**
 * Google sign-in against the demo accounts. Signing in with an account for the first time, or again
 * after it was deleted, gives it a new uid, as Firebase Authentication does.
 */
export class EmbeddedAuth implements Auth {
  private identities: Identity[] = [];
  private readonly users = new Map<string, AuthUser>();
  private current: AuthUser | null = null;
  private readonly listeners = new Set<Listener>();
  private nextAnswer: { identity: Identity | null } | null = null;

  constructor(private readonly env: AuthEnvironment) {}

  currentUser(): AuthUser | null {
    return copyUser(this.current);
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    const answer = this.nextAnswer;
    this.nextAnswer = null;
    const identity = answer ? answer.identity : await this.env.choose(this.identities);
    if (!identity) return null;
    await this.env.delay();
    if (!this.env.isOnline())
      throw new CloudError('unavailable', 'A network error has occurred: the device is offline.');
    const user: AuthUser = {
      uid: this.users.get(identity.email)?.uid ?? randomId(28),
      email: identity.email,
      displayName: identity.displayName,
      photoURL: identity.photoURL,
    };
    this.users.set(identity.email, user);
    await this.become(user);
    return copyUser(user);
  }

  async signOut(): Promise<void> {
    await this.become(null);
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.current;
    if (!user) throw new CloudError('no-current-user', 'Nobody is signed in.');
    await this.env.delay();
    if (!this.env.isOnline())
      throw new CloudError('unavailable', 'A network error has occurred: the device is offline.');
    if (user.email) this.users.delete(user.email);
    await this.become(null);
  }

  /** The session is loaded with the rest of the saved data, before the port is handed out. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  userChanges() {
    return createStream<AuthUser | null>((sink) => {
      const listener: Listener = { sink, heard: undefined };
      this.listeners.add(listener);
      this.tell(listener);
      return () => {
        this.listeners.delete(listener);
      };
    });
  }

  // ---------- for the backend itself ----------

  /** The next sign-in takes this account (or is cancelled, for null) without showing the chooser. */
  answerNextSignIn(email: string | null): void {
    this.nextAnswer = {
      identity: email === null ? null : this.identity(email),
    };
  }

  identity(email: string): Identity {
    const identity = this.identities.find((candidate) => candidate.email === email);
    if (!identity) throw new Error(`no demo account ${email}`);
    return identity;
  }

  state(): AuthState {
    return {
      identities: this.identities.map((identity) => ({ ...identity })),
      users: [...this.users.values()].map((user) => ({ ...user })),
      currentUid: this.current?.uid ?? null,
    };
  }

  /** Takes a saved or seeded state in place, without persisting it. */
  load(state: AuthState): void {
    this.identities = state.identities.map((identity) => ({ ...identity }));
    this.users.clear();
    for (const user of state.users) if (user.email) this.users.set(user.email, { ...user });
    const current = [...this.users.values()].find((user) => user.uid === state.currentUid) ?? null;
    this.current = current;
    this.nextAnswer = null;
    for (const listener of this.listeners) this.tell(listener);
  }

  private async become(user: AuthUser | null): Promise<void> {
    this.current = user;
    for (const listener of this.listeners) this.tell(listener);
    await this.env.persist(this.state());
  }

  /** Delivered in a microtask, and only when the listener has not heard this user already. */
  private tell(listener: Listener): void {
    void Promise.resolve().then(() => {
      if (!this.listeners.has(listener)) return;
      const uid = this.current?.uid ?? null;
      if (uid === listener.heard) return;
      listener.heard = uid;
      listener.sink.next(copyUser(this.current));
    });
  }
}

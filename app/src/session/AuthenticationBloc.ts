import { KeptReplies } from '@/service/KeptReplies';
import type { RawReply } from '@/service/RawReply';
import { readEnvelope } from '@/service/readEnvelope';
import type { ServiceSettings } from '@/service/ServiceSettings';
import { UserRepository } from '@/service/UserRepository';
import { VideoRepository } from '@/service/VideoRepository';
import { WatchPositionStore } from '@/service/WatchPositionStore';
import type { SessionTokenStore } from '@/session/SessionTokenStore';

import { errorDetail } from '@/lib/errors/errorMessage';
import { Listeners } from '@/lib/listeners/Listeners';
import type { SqlDatabaseOpener } from '@/platform/database/SqlDatabaseOpener';
import type { StoredUserHint } from '@/platform/database/StoredUserHint';
import { isJsonObject } from '@/records/jsonReader';
import type { User } from '@/records/User';

/** What the user is told when the service refuses the session and its reply names nothing better. */
export const SESSION_EXPIRED_TIP = '登录已失效，请重新登录';

export interface AuthenticationBlocDependencies {
  service: ServiceSettings;
  database: SqlDatabaseOpener;
  /** Whether a user is stored, known before the database is (by default: unknown). */
  storedUserHint?: StoredUserHint;
  sessionToken: SessionTokenStore;
}

/**
 * The session: the current user, its token, sign-in and sign-out. Screens reach the
 * service through its two repositories.
 */
export class AuthenticationBloc {
  private readonly listeners = new Listeners();
  /** Account side of the service and the local users table. */
  readonly userRepository: UserRepository;
  /** Content and face-swap side of the service. */
  readonly videoRepository: VideoRepository;
  /** Where each user was inside the dramas' episodes, on the phone. */
  readonly watchPositions: WatchPositionStore;
  /** The last content seen of the catalogue, the face library and the works, for when the service cannot be reached. */
  readonly keptReplies: KeptReplies;
  private readonly sessionToken: SessionTokenStore;
  private readonly refusals = new Listeners<[tip: string]>();
  private user: User | undefined;
  // Set by the first refusal of the current session; a sign-in clears it.
  private refusalReported = false;
  // The tip of a refusal that came while nobody listened (the start-up's refresh).
  private unheardRefusal: string | undefined;

  constructor({ service, database, storedUserHint, sessionToken }: AuthenticationBlocDependencies) {
    this.sessionToken = sessionToken;
    const client = {
      ...service,
      sessionToken,
      onSessionRefused: (sentToken: string | undefined, reply: RawReply) =>
        this.sessionRefused(sentToken, reply),
    };
    // Each repository owns its own client.
    this.userRepository = new UserRepository(client, database, storedUserHint);
    this.keptReplies = new KeptReplies(
      database,
      async () => this.user?.uid ?? (await this.userRepository.getUser().catch(() => undefined))?.uid,
    );
    this.videoRepository = new VideoRepository(client, this.keptReplies);
    this.watchPositions = new WatchPositionStore(database);
  }

  /**
   * Calls the listener with the service's tip once per refused session: at the
   * first request the service refuses with the current token, however many
   * fail together. A refusal that came before any listener is handed to the
   * first one added.
   */
  onSessionRefused(listener: (tip: string) => void): () => void {
    const remove = this.refusals.add(listener);
    const unheard = this.unheardRefusal;
    if (unheard !== undefined) {
      this.unheardRefusal = undefined;
      listener(unheard);
    }
    return remove;
  }

  private async sessionRefused(sentToken: string | undefined, reply: RawReply): Promise<void> {
    const current = await this.sessionToken.read().catch(() => undefined);
    // A request of an earlier session, answered after the next sign-in, says nothing about this one.
    if (current !== sentToken || this.refusalReported) return;
    this.refusalReported = true;
    const tip = tipOf(reply) || SESSION_EXPIRED_TIP;
    if (this.refusals.size === 0) this.unheardRefusal = tip;
    else this.refusals.notify(tip);
  }

  /** The current user; reading it before any user was set is an error. */
  get _user(): User {
    if (this.user === undefined) throw new Error('No current user');
    return this.user;
  }

  /** The current user, or undefined while none has been set (e.g. the start-up refresh failed). */
  currentUser(): User | undefined {
    return this.user;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  notify(): void {
    this.listeners.notify();
  }

  setUser(user: User): void {
    this.user = user;
    this.notify();
  }

  async updateUser(user: User): Promise<void> {
    this.setUser(user);
  }

  getUserFromStorage(): Promise<User | undefined> {
    return this.userRepository.getUser();
  }

  isUserLoggedIn(): Promise<boolean> {
    return this.userRepository.isUserLoggedIn();
  }

  /**
   * Signs out: asks the service to end the session, so a copied token stops
   * working, then empties the table and drops the token; `_user` stays. The
   * local part never waits on the network: the service's answer, or its
   * failure, only goes to the console.
   */
  async logout(): Promise<void> {
    // Taken before the token is forgotten below.
    const token = this.sessionToken.read();
    const cleared = this.clearUserTable();
    token
      .then((value) => (value === undefined ? undefined : this.userRepository.logout(value)))
      .catch((error: unknown) => console.warn('The service did not end the session:', errorDetail(error)));
    await cleared;
  }

  /**
   * Signs out locally: forgets the user's watch positions, empties the table and drops the session
   * token; `_user` stays.
   */
  async clearUserTable(): Promise<void> {
    // Signed out, there is no session left to be refused.
    this.refusalReported = true;
    try {
      const uid = this.user?.uid ?? (await this.userRepository.getUser())?.uid;
      // After the row: from then on no position of the user is saved, so none outlives the removal.
      await this.userRepository
        .clearUserTable()
        .finally(() =>
          uid === undefined
            ? undefined
            : Promise.all([this.watchPositions.removeUser(uid), this.keptReplies.removeUser(uid)]),
        );
    } finally {
      await this.sessionToken.forget();
    }
  }

  /**
   * Signs in. On code 1 the token and the row are stored before the current
   * user changes, and the user comes back with the service's tip; any other
   * code throws a `ServiceRefusal` with its tip.
   */
  async login(
    phone: string,
    password: string,
    kind: number,
    token: string,
    code?: string,
    codeid?: string,
  ): Promise<{ user: User; tip: string }> {
    const { content, tip } = await this.userRepository.loginUser(phone, password, kind, token, code, codeid);
    // The records' schemas are evaluated when first needed, not before the first screen.
    const { userOfReply } = await import('@/service/userOfReply');
    const user = userOfReply(content);
    const issued = isJsonObject(content) ? content.sessiontoken : undefined;
    if (typeof issued === 'string' && issued !== '') await this.sessionToken.save(issued);
    try {
      await this.userRepository.saveUserToDatabase(user);
    } catch (error) {
      // Without a row nobody is signed in, so the token must not outlive it.
      await this.sessionToken.forget();
      throw error;
    }
    this.refusalReported = false;
    this.unheardRefusal = undefined;
    this.setUser(user);
    return { user, tip };
  }
}

function tipOf(reply: RawReply): string | undefined {
  try {
    return readEnvelope(reply)?.tip;
  } catch {
    return undefined;
  }
}

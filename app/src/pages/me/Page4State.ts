import { fetchUser } from '@/queries/account';

import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { asError, isNoReply, UserFacingError } from '@/lib/errors/errorMessage';
import { PageState } from '@/lib/pageState/PageState';
import { type Pending, waiting } from '@/lib/pageState/Pending';
import type { User } from '@/records/User';

/**
 * The Me page's state: the user future its body is built from, and the
 * freshest user record it has read, which it hands on to the session.
 */
export class Page4State extends PageState {
  userFuture: Pending<User> = waiting;
  userdata: User | undefined;
  /** The user could not be read for want of a reply: the page shows the account it has. */
  offline = false;
  private generation = 0;
  constructor(private readonly authenticationBloc: AuthenticationBloc) {
    super();
  }

  /** Builds the body from `future` from now on; an older future no longer counts. */
  show(future: Promise<User>): void {
    const generation = ++this.generation;
    this.userFuture = waiting;
    this.setState();
    future.then(
      (value) => this.settle(generation, { status: 'done', value }),
      (error: unknown) => this.settle(generation, { status: 'failed', error: asError(error) }),
    );
  }

  /** Reads the user from the service; yields the latest record this page holds. */
  fetchUserInfo = async (): Promise<User> => {
    const reply = await this.requestOrKeep();
    if (reply === undefined) return this.userdata ?? this.authenticationBloc.currentUser()!;
    if (reply instanceof ServiceRefusal) return this.latest(reply);
    await this.keep(reply);
    this.setState();
    return reply;
  };

  /** The shell's refresh on a later choice of the tab: reads the user, then rebuilds from a new read. */
  MainfetchUserInfo = async (): Promise<User> => {
    const reply = await this.requestOrKeep();
    if (reply === undefined) return this.userdata ?? this.authenticationBloc.currentUser()!;
    if (reply instanceof ServiceRefusal) return this.latest(reply);
    await this.keep(reply);
    this.show(this.fetchUserInfo());
    return reply;
  };

  /**
   * The user, the service's refusal, or undefined when no reply came and the session has its user:
   * the page then goes on with that account rather than an error, so what was kept on the device
   * stays reachable.
   */
  private async requestOrKeep(): Promise<User | ServiceRefusal | undefined> {
    try {
      const reply = await this.requestCurrentUser();
      this.setOffline(false);
      return reply;
    } catch (error) {
      if (error instanceof ServiceRefusal) {
        this.setOffline(false);
        return error;
      }
      if (!isNoReply(error) || this.authenticationBloc.currentUser() === undefined) throw error;
      this.setOffline(true);
      return undefined;
    }
  }

  private setOffline(offline: boolean): void {
    if (this.offline === offline) return;
    this.offline = offline;
    this.setState();
  }

  private async requestCurrentUser(): Promise<User> {
    const current = this.authenticationBloc.currentUser();
    // Nobody to ask about: no request at all.
    if (current === undefined) throw new Error('No current user');
    return fetchUser(this.authenticationBloc, current.uid);
  }

  private async keep(user: User): Promise<void> {
    this.userdata = user;
    await this.authenticationBloc.updateUser(user);
  }

  private latest(refusal: ServiceRefusal): User {
    if (this.userdata !== undefined) return this.userdata;
    if (refusal.tip !== '') throw new UserFacingError(refusal.tip);
    throw new Error(`"getuser" answered code ${refusal.code}`);
  }

  private settle(generation: number, outcome: Pending<User>): void {
    if (generation !== this.generation) return;
    this.userFuture = outcome;
    this.setState();
  }
}

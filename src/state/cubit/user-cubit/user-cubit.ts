import type { UserInfoResponse } from '../../../model/response/user-info-response';
import type { Sites } from '../../../model/sites';
import type { UserData } from '../../../model/user-data';
import type { UserRepository } from '../../../repositories/user-repository';
import { Cubit } from '../../base/cubit';
import { ProfileLoadCubit } from './profile-load-cubit';

/**
 * The profile as the server last sent it. Profiles have no value identity: every fetched one is
 * a new state (the holder compares states by identity only).
 */
export class UserCubit extends Cubit<UserInfoResponse | null> {
  /** How the fetches go: a screen that waits for the profile shows a failure from here. */
  readonly profileLoad = new ProfileLoadCubit();
  /** Only the latest fetch may say how fetching went. */
  private fetches = 0;

  constructor(private readonly userRepository: UserRepository) {
    super(null);
  }

  /**
   * The profile for a session's first screen: the one its sign-in has just read, when it read
   * one, else a fetched one. A failure shows in `profileLoad` only.
   */
  async loadSessionProfile(baseUrl: string): Promise<void> {
    const signedIn = this.userRepository.takeSignInProfile();
    if (!signedIn) {
      // Whatever is held belongs to an earlier session of the run.
      this.emit(null);
      await this.getProfile(baseUrl).catch(() => undefined);
      return;
    }
    this.fetches += 1;
    this.profileLoad.idle();
    this.emit(signedIn);
  }

  /** A failure reaches the caller and leaves the state as it was. */
  async getProfile(baseUrl: string): Promise<void> {
    const fetch = ++this.fetches;
    this.profileLoad.started();
    let profile: UserInfoResponse;
    try {
      profile = await this.userRepository.takeUser(baseUrl);
    } catch (error) {
      if (fetch === this.fetches) this.profileLoad.failed(error);
      throw error;
    }
    if (fetch === this.fetches) this.profileLoad.idle();
    this.emit(profile);
  }

  async forceRefreshProfile(baseUrl: string): Promise<void> {
    this.emit(null);
    await this.getProfile(baseUrl);
  }

  deleteUser(): void {
    this.fetches += 1;
    this.profileLoad.idle();
    this.emit(null);
  }

  get userData(): UserData | undefined {
    return this.state?.userData;
  }

  get cashierCurrency(): string | undefined {
    return this.state?.defaultCompany?.cashierCurrency;
  }

  getCashierCurrencyForSite(site: Sites | undefined): string | undefined {
    return site?.cashierCurrency ?? this.cashierCurrency;
  }

  override async close(): Promise<void> {
    await this.profileLoad.close();
    await super.close();
  }
}

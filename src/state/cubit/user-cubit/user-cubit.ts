import type { UserInfoResponse } from '../../../model/response/user-info-response';
import type { Sites } from '../../../model/sites';
import type { UserData } from '../../../model/user-data';
import type { UserRepository } from '../../../repositories/user-repository';
import { Cubit } from '../../base/cubit';

/**
 * The profile as the server last sent it. Profiles have no value identity: every fetched one is
 * a new state (the holder compares states by identity only).
 */
export class UserCubit extends Cubit<UserInfoResponse | null> {
  constructor(private readonly userRepository: UserRepository) {
    super(null);
  }

  /** A failure reaches the caller and leaves the state as it was. */
  async getProfile(baseUrl: string): Promise<void> {
    this.emit(await this.userRepository.takeUser(baseUrl));
  }

  async forceRefreshProfile(baseUrl: string): Promise<void> {
    this.emit(null);
    await this.getProfile(baseUrl);
  }

  deleteUser(): void {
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
}

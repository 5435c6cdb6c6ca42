/*
 * Runs the user cubit against a mocked repository and checks its two outputs together: the profile
 * it holds and the progress of its fetches in profileLoad. The setup subscribes to both before a
 * test acts, so the recorded lists hold the emitted changes in order, without the starting states.
 * Fetches whose timing matters are held open with deferred promises and settled by the test.
 */
import { UserInfoResponse } from '../../../../model/response/user-info-response';
import { Sites } from '../../../../model/sites';
import type { UserRepository } from '../../../../repositories/user-repository';
import { deferred } from '../../../base/test-support/deferred';
import {
  ProfileIdleState,
  ProfileLoadFailedState,
  ProfileLoadingState,
  type ProfileLoadState,
} from '../profile-load-state';
import { UserCubit } from '../user-cubit';

const BASE = 'https://api.test/';

const profile = (id: number, company?: { cashier_currency: string }) =>
  UserInfoResponse.fromJson({ success: true, user_data: { id }, default_company: company });

function setUp(signInProfile: UserInfoResponse | null = null) {
  const repository = {
    takeUser: jest.fn<Promise<UserInfoResponse>, [string]>(),
    takeSignInProfile: jest.fn(() => {
      // The profile is handed out once and then replaced by null, so a second session load on the
      // same setup would go on to fetch.
      const given = signInProfile;
      signInProfile = null;
      return given;
    }),
  };
  const cubit = new UserCubit(repository as unknown as UserRepository);
  const states: (UserInfoResponse | null)[] = [];
  cubit.subscribe((state) => states.push(state));
  const loads: ProfileLoadState[] = [];
  cubit.profileLoad.subscribe((state) => loads.push(state));
  return { repository, cubit, states, loads };
}

describe('UserCubit', () => {
  describe("a session's first profile", () => {
    it('is the one the sign-in has just read, with no request', async () => {
      const signedIn = profile(1);
      const { repository, cubit, states } = setUp(signedIn);
      await cubit.loadSessionProfile(BASE);
      expect(states).toEqual([signedIn]);
      // toEqual would accept an equal copy; toBe shows that the very object from the sign-in is
      // held.
      expect(states[0]).toBe(signedIn);
      expect(repository.takeUser).not.toHaveBeenCalled();
      expect(cubit.profileLoad.state).toBeInstanceOf(ProfileIdleState);
    });

    it("is fetched when the sign-in read none, dropping an earlier session's first", async () => {
      const { repository, cubit, states } = setUp();
      const earlier = profile(1);
      cubit.emit(earlier);
      const fresh = profile(2);
      repository.takeUser.mockResolvedValue(fresh);
      await cubit.loadSessionProfile(BASE);
      expect(repository.takeUser).toHaveBeenCalledWith(BASE);
      // The null in the middle shows that the earlier session's profile is gone before the fetched
      // one arrives.
      expect(states).toEqual([earlier, null, fresh]);
    });

    it('that cannot be fetched leaves nothing, the failure in profileLoad, and no throw', async () => {
      const { repository, cubit, loads } = setUp();
      const failure = new Error('no answer');
      repository.takeUser.mockRejectedValue(failure);
      await expect(cubit.loadSessionProfile(BASE)).resolves.toBeUndefined();
      expect(cubit.state).toBeNull();
      expect(loads).toEqual([new ProfileLoadingState(), new ProfileLoadFailedState(failure)]);
      // Checked by identity, because toEqual does not tell apart two errors with the same message.
      expect(cubit.profileLoad.state.failure).toBe(failure);
    });
  });

  it('keeps the failure while it is tried again, and forgets it when the retry works', async () => {
    const { repository, cubit, loads } = setUp();
    const failure = new Error('no answer');
    repository.takeUser.mockRejectedValueOnce(failure);
    await cubit.loadSessionProfile(BASE);
    const answer = deferred<UserInfoResponse>();
    repository.takeUser.mockReturnValueOnce(answer.promise);

    // getProfile runs up to its first await before it returns, so the loading state can be read
    // while the answer is still pending.
    const retry = cubit.getProfile(BASE);
    expect(cubit.profileLoad.state).toEqual(new ProfileLoadingState(failure));
    expect(cubit.profileLoad.state.failure).toBe(failure);
    const fetched = profile(3);
    answer.resolve(fetched);
    await retry;

    expect(cubit.state).toBe(fetched);
    // Class names are compared because toEqual ignores classes, and a loading state that carries a
    // failure has the same fields as the failed one.
    expect(loads.map((s) => s.constructor.name)).toEqual([
      'ProfileLoadingState',
      'ProfileLoadFailedState',
      'ProfileLoadingState',
      'ProfileIdleState',
    ]);
  });

  it('lets only the latest fetch say how fetching went', async () => {
    const { repository, cubit } = setUp();
    const first = deferred<UserInfoResponse>();
    const second = deferred<UserInfoResponse>();
    repository.takeUser.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // These are fetches 1 and 2. The answer to 2 sets profileLoad to idle; the late failure of 1
    // no longer matches the counter, so it reaches just its own caller, where the catch turns it
    // into 'failed'.
    const running = [cubit.getProfile(BASE).catch(() => 'failed'), cubit.getProfile(BASE)];
    second.resolve(profile(2));
    await running[1];
    first.reject(new Error('late failure'));
    await expect(running[0]).resolves.toBe('failed');
    expect(cubit.profileLoad.state).toBeInstanceOf(ProfileIdleState);
  });

  it('passes a failed getProfile to the caller and keeps the profile it had', async () => {
    const { repository, cubit } = setUp();
    const held = profile(1);
    cubit.emit(held);
    repository.takeUser.mockRejectedValue(new Error('down'));
    await expect(cubit.getProfile(BASE)).rejects.toThrow('down');
    expect(cubit.state).toBe(held);
  });

  it('leaves nothing when a forced refresh fails', async () => {
    const { repository, cubit, states } = setUp();
    cubit.emit(profile(1));
    repository.takeUser.mockRejectedValue(new Error('down'));
    await expect(cubit.forceRefreshProfile(BASE)).rejects.toThrow('down');
    // slice(1) drops the profile the test emitted itself. The null left over is the clearing
    // before the fetch; the failure adds no further state.
    expect(states.slice(1)).toEqual([null]);
  });

  it('forgets the profile and a failure at deleteUser', async () => {
    const { repository, cubit } = setUp();
    repository.takeUser.mockRejectedValue(new Error('down'));
    await cubit.loadSessionProfile(BASE);
    // The session load swallowed its failure but left it in profileLoad, so there is one to forget
    // here.
    cubit.deleteUser();
    expect(cubit.state).toBeNull();
    expect(cubit.profileLoad.state).toBeInstanceOf(ProfileIdleState);
  });

  // The site's own currency wins (CHF over EUR), the default company's fills in when the site has
  // none, and with neither the result is undefined.
  it.each`
    site                                                | company                        | currency
    ${new Sites({ siteId: 1, cashierCurrency: 'CHF' })} | ${{ cashier_currency: 'EUR' }} | ${'CHF'}
    ${new Sites({ siteId: 1 })}                         | ${{ cashier_currency: 'EUR' }} | ${'EUR'}
    ${undefined}                                        | ${undefined}                   | ${undefined}
  `('gives the currency $currency for a site under a company', ({ site, company, currency }) => {
    const { cubit } = setUp();
    cubit.emit(profile(1, company));
    expect(cubit.getCashierCurrencyForSite(site)).toBe(currency);
  });
});

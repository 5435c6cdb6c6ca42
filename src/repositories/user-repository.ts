import type { UserToStringMapper } from '../mappers/string-mappers/user-to-string-mapper';
import { DeviceInfo } from '../model/device-info';
import { CustomerActivationRequest } from '../model/request/customer-activation-request';
import { GoogleAuthMetadata } from '../model/request/google-auth-metadata';
import { GoogleAuthProviderData } from '../model/request/google-auth-provider-data';
import { GoogleAuthRequest } from '../model/request/google-auth-request';
import { LoginRequest } from '../model/request/login-request';
import { RegisterRequest } from '../model/request/register-request';
import { ResetPasswordRequest } from '../model/request/reset-password-request';
import type { EmptyResponse } from '../model/response/empty-response';
import type { RegisterResponse } from '../model/response/register-response';
import type { UserInfoResponse } from '../model/response/user-info-response';
import type { UserData } from '../model/user-data';
import { isClientFailure } from '../network/client-failure';
import type { HttpResponse, RequestOptions } from '../network/http-types';
import type { UserService } from '../network/service/user-service';
import type { DeviceDescriptionPort } from '../services/device/device-description';
import { randomUuid } from '../services/device/random-uuid';
import type { FirebaseService } from '../services/push/firebase-service';
import type { PreferenceStoreLoader } from '../services/storage/preference-store';
import type { SecureStore } from '../services/storage/secure-store';
import type { SessionSignal } from '../services/storage/session-signal';
import { PreferenceKeys, SecureKeys } from '../services/storage/storage-keys';
import type { FirebaseUser } from '../utils/google-sign-in/firebase-user';
import type { Logger } from '../utils/log/logger';
import { RepositoryFailure } from './repository-failure';

export interface UserRepositoryDependencies {
  service: UserService;
  mapper: UserToStringMapper;
  secureStore: SecureStore;
  log: Logger;
  preferences: PreferenceStoreLoader;
  device: DeviceDescriptionPort;
  push: () => FirebaseService;
  randomUuid?: () => string;
  /** The app's other windows (browser tabs) that share the stored session; none by default. */
  sessionSignal?: SessionSignal;
}

/** Told of the session's changes that nobody asked for. */
export interface SessionListener {
  /**
   * The stored session is gone: its credentials were refused on a renewal, or another window
   * ended it (a sign-out in another tab).
   */
  sessionExpired(): void;
}

const RECOVERY: RequestOptions = { recovery: true };

const NO_OTHER_WINDOWS: SessionSignal = {
  announceEnded: () => {},
  onPossiblyEndedElsewhere: () => () => {},
};

/** Owns the session on the device: sign-in, sign-out, the stored token and user. */
export class UserRepository {
  private readonly service: UserService;
  private readonly mapper: UserToStringMapper;
  private readonly secureStore: SecureStore;
  private readonly log: Logger;
  private readonly preferences: PreferenceStoreLoader;
  private readonly device: DeviceDescriptionPort;
  private readonly push: () => FirebaseService;
  private readonly randomUuid: () => string;
  private readonly sessionSignal: SessionSignal;
  private listeners: SessionListener[] = [];
  /** The listeners have heard that the stored session is gone, and no new one has begun. */
  private endTold = false;
  /** The profile that the person's latest sign-in read, until the session's first screen takes it. */
  private signInProfile: UserInfoResponse | null = null;

  constructor(dependencies: UserRepositoryDependencies) {
    this.service = dependencies.service;
    this.mapper = dependencies.mapper;
    this.secureStore = dependencies.secureStore;
    this.log = dependencies.log;
    this.preferences = dependencies.preferences;
    this.device = dependencies.device;
    this.push = dependencies.push;
    this.randomUuid = dependencies.randomUuid ?? randomUuid;
    this.sessionSignal = dependencies.sessionSignal ?? NO_OTHER_WINDOWS;
    this.sessionSignal.onPossiblyEndedElsewhere(() => void this.endIfGoneElsewhere());
  }

  /** The person's own sign-in with e-mail and password. */
  async login(baseUrl: string, email: string, password: string): Promise<UserData> {
    try {
      await this.requestToken(baseUrl, email, password);
      const { user, profile } = await this.storeSignedInUser(baseUrl, password);
      this.signInProfile = profile;
      return user;
    } catch (error) {
      this.log.error(`Login Error for email ${email}`, error);
      throw error;
    }
  }

  /**
   * Signs in again with the stored e-mail and password, for a refused token, and gives the new
   * token. Its requests are marked as a token recovery's (see `AuthInterceptor`). The session ends
   * (the stored session goes and the listeners hear of it) when the server refuses the
   * credentials themselves (401 or 400: the password was changed, the account closed), when the
   * stored user has none (a Google sign-in), and when nothing is stored any more (another tab
   * signed out). Any failure reaches the caller.
   */
  async renewSession(baseUrl: string): Promise<string> {
    const stored = await this.currentUser();
    if (stored === null && (await this.currentToken()) === null) {
      // Nothing is stored any more: another window (a tab) signed out, and this one missed it.
      this.signInProfile = null;
      this.tellSessionExpired();
      throw new RepositoryFailure('The stored session is gone');
    }
    const email = stored?.email;
    const password = stored?.password;
    if (!email || !password) {
      // Signed in without a password (Google): nothing here can renew a refused token, so the
      // session is over rather than failing every request from now on.
      if (stored !== null) await this.endSession();
      throw new RepositoryFailure('No stored credentials to sign in with');
    }
    let token: string;
    try {
      token = await this.requestToken(baseUrl, email, password, RECOVERY);
    } catch (error) {
      this.log.error(`Login Error for email ${email}`, error);
      // Only the sign-in's own refusal: a refused profile read says nothing of the password.
      if (isCredentialRefusal(error)) await this.endSession();
      throw error;
    }
    try {
      await this.storeSignedInUser(baseUrl, password, RECOVERY);
    } catch (error) {
      this.log.error(`Login Error for email ${email}`, error);
      throw error;
    }
    return token;
  }

  /** Listens until the returned function is called. */
  addSessionListener(listener: SessionListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /**
   * The profile that the person's latest e-mail sign-in or activation read, given once: the
   * session's first screen shows it instead of asking the server again. Null when there is none
   * left (already taken, a Google sign-in, a signed-out or restored session).
   */
  takeSignInProfile(): UserInfoResponse | null {
    const profile = this.signInProfile;
    this.signInProfile = null;
    return profile;
  }

  async googleLogin(
    baseUrl: string,
    firebaseUser: FirebaseUser,
    placeOwner: number,
  ): Promise<UserData> {
    try {
      const deviceInfo = await this.deviceInfo();
      const fcmToken = (await this.pushToken()) ?? undefined;
      const request = new GoogleAuthRequest({
        placeOwner,
        displayName: firebaseUser.displayName ?? '',
        email: firebaseUser.email ?? '',
        isEmailVerified: firebaseUser.emailVerified,
        isAnonymous: firebaseUser.isAnonymous,
        metadata: new GoogleAuthMetadata({
          creationTime: firebaseUser.creationTime ?? '',
          lastSignInTime: firebaseUser.lastSignInTime ?? '',
        }),
        phoneNumber: firebaseUser.phoneNumber ?? undefined,
        photoUrl: firebaseUser.photoURL ?? undefined,
        providerData: firebaseUser.providerData.map(
          (p) =>
            new GoogleAuthProviderData({
              providerId: p.providerId,
              uid: p.uid,
              displayName: p.displayName ?? undefined,
              email: p.email ?? undefined,
              phoneNumber: p.phoneNumber ?? undefined,
              photoUrl: p.photoURL ?? undefined,
            }),
        ),
        uid: firebaseUser.uid,
        firebaseIdToken: firebaseUser.idToken,
        deviceInfo,
        fcmToken,
      });
      const answer = await this.service.googleLogin(baseUrl, request);
      this.requireOk(answer, 'Login failed');
      const token = answer.data.accessToken;
      const user = answer.data.user;
      if (!token || !user) {
        const missing = [!token && 'token', !user && 'user'].filter(Boolean).join(' and ');
        throw new RepositoryFailure(`Google login successful but data is null: no ${missing}`);
      }
      await this.storeToken(token);
      // No password for a Google user, whatever the server sends: a stored one would make the
      // token recovery try an e-mail sign-in with it.
      const signedIn = user.copyWith({
        imageUrl: firebaseUser.photoURL ?? undefined,
        password: undefined,
      });
      await this.secureStore.write(SecureKeys.currentUser, this.mapper.to(signedIn));
      this.signInProfile = null;
      return signedIn;
    } catch (error) {
      this.log.error('Google Login Error', error);
      throw error;
    }
  }

  async register(
    baseUrl: string,
    email: string,
    name: string,
    surname: string,
  ): Promise<RegisterResponse> {
    try {
      const answer = await this.service.register(
        baseUrl,
        new RegisterRequest({ name: `${name}${surname}`, email }),
      );
      return this.requireOk(answer, 'Registration failed');
    } catch (error) {
      this.log.error(`Registration Error for email ${email}`, error);
      throw error;
    }
  }

  /** Its failure text is the registration's; the session state replaces it before anyone sees it. */
  async resetPassword(baseUrl: string, email: string): Promise<EmptyResponse> {
    try {
      const answer = await this.service.resetPassword(baseUrl, new ResetPasswordRequest({ email }));
      return this.requireOk(answer, 'Registration failed');
    } catch (error) {
      this.log.error(`Registration Error for email ${email}`, error);
      throw error;
    }
  }

  /**
   * Ends the session on the server, then forgets it here and in the app's other windows. The
   * stored session goes even when the server cannot be told (offline, refused): a device signed
   * out by its user stays signed out. The server's failure still reaches the caller.
   */
  async logout(baseUrl: string): Promise<void> {
    this.signInProfile = null;
    try {
      // The user (and the password kept with it) goes before the server is asked: a window closed
      // or reloaded while the answer is on its way must not start signed in again. The token
      // stays until then, as the request is sent with it.
      try {
        await this.secureStore.delete(SecureKeys.currentUser);
      } finally {
        await this.service.logout(baseUrl);
      }
    } finally {
      try {
        await this.secureStore.delete(SecureKeys.currentUser);
        await this.secureStore.delete(SecureKeys.token);
      } finally {
        this.announceEnded();
      }
    }
  }

  async customerActivation(baseUrl: string, activationCode: string): Promise<UserData> {
    try {
      const answer = await this.service.customerActivation(
        baseUrl,
        new CustomerActivationRequest({ activationCode }),
      );
      this.requireOk(answer, 'Customer activation failed');
      const token = this.requireToken(answer.data?.token, answer.data !== undefined);
      await this.storeToken(token);
      const profile = await this.takeUser(baseUrl);
      const user = profile.userData;
      if (!user) throw new RepositoryFailure('User data retrieval successful but data is null');
      await this.secureStore.write(SecureKeys.currentUser, this.mapper.to(user));
      this.signInProfile = profile;
      return user;
    } catch (error) {
      this.log.error('Customer activation error', error);
      throw error;
    }
  }

  async takeUser(baseUrl: string, options?: RequestOptions): Promise<UserInfoResponse> {
    const answer = await this.service.getUserInfo(baseUrl, options);
    return answer.data;
  }

  currentToken(): Promise<string | null> {
    return this.secureStore.read(SecureKeys.token);
  }

  /** A stored text that does not decode passes its failure on. */
  async currentUser(): Promise<UserData | null> {
    const text = await this.secureStore.read(SecureKeys.currentUser);
    return text === null ? null : this.mapper.from(text);
  }

  addUser(user: UserData): Promise<void> {
    return this.secureStore.write(SecureKeys.currentUser, this.mapper.to(user));
  }

  async getDeviceUuid(): Promise<string> {
    let fresh: string | undefined;
    try {
      const preferences = await this.preferences.getInstance();
      const stored = preferences.getString(PreferenceKeys.deviceUuid);
      if (stored !== null) {
        this.log.debug(`UUID dispositivo esistente recuperato: ${stored}`);
        return stored;
      }
      fresh = this.randomUuid();
      await preferences.setString(PreferenceKeys.deviceUuid, fresh);
      this.log.debug(`Nuovo UUID dispositivo generato e salvato: ${fresh}`);
      return fresh;
    } catch (error) {
      this.log.error('Could not read the device identifier', error);
      // A failed write may still have reached the loaded copy, which later reads give: keep the
      // same identifier rather than send a second one.
      return fresh ?? this.randomUuid();
    }
  }

  /** Sends the sign-in and stores the token it gives. */
  private async requestToken(
    baseUrl: string,
    email: string,
    password: string,
    options?: RequestOptions,
  ): Promise<string> {
    const deviceInfo = await this.deviceInfo();
    const fcmToken = (await this.pushToken()) ?? '';
    const request = new LoginRequest({ username: email, password, deviceInfo, fcmToken });
    const answer = await this.service.login(baseUrl, request, options);
    this.requireOk(answer, 'Login failed');
    const token = this.requireToken(answer.data?.token, answer.data !== undefined);
    await this.storeToken(token);
    return token;
  }

  /** Reads the profile with the new token and stores its user with the password. */
  private async storeSignedInUser(
    baseUrl: string,
    password: string,
    options?: RequestOptions,
  ): Promise<{ user: UserData; profile: UserInfoResponse }> {
    const profile = await this.takeUser(baseUrl, options);
    if (!profile.userData) {
      throw new RepositoryFailure('User data retrieval successful but data is null');
    }
    const user = profile.userData.copyWith({ password });
    await this.secureStore.write(SecureKeys.currentUser, this.mapper.to(user));
    return { user, profile };
  }

  /** Forgets the stored session and tells the listeners, even when the store fails. */
  private async endSession(): Promise<void> {
    this.signInProfile = null;
    try {
      await this.secureStore.delete(SecureKeys.currentUser);
      await this.secureStore.delete(SecureKeys.token);
    } catch (error) {
      this.log.error('Could not remove the stored session', error);
    } finally {
      this.tellSessionExpired();
      this.announceEnded();
    }
  }

  /**
   * The stored session may have been removed by another window: when it has, only this window's
   * memory of it goes (and the listeners hear of it); the store is the other window's business.
   */
  private async endIfGoneElsewhere(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.secureStore.read(SecureKeys.currentUser);
    } catch (error) {
      // Unreadable is no proof of an end: the next refused request finds out.
      this.log.error('Could not read the stored session', error);
      return;
    }
    if (stored !== null) return;
    this.signInProfile = null;
    this.tellSessionExpired();
  }

  /** A new session begins with its token: its end is news again. */
  private async storeToken(token: string): Promise<void> {
    await this.secureStore.write(SecureKeys.token, token);
    this.endTold = false;
  }

  /** Tells the listeners that the session is over, once per session. */
  private tellSessionExpired(): void {
    if (this.endTold) return;
    this.endTold = true;
    for (const listener of this.listeners) {
      try {
        listener.sessionExpired();
      } catch (error) {
        this.log.error('A session listener failed', error);
      }
    }
  }

  private announceEnded(): void {
    try {
      this.sessionSignal.announceEnded();
    } catch (error) {
      this.log.error('Could not tell the other windows that the session ended', error);
    }
  }

  private async deviceInfo(): Promise<DeviceInfo> {
    const uuid = await this.getDeviceUuid();
    let details = null;
    try {
      details = await this.device.read();
    } catch {
      details = null;
    }
    if (!details) {
      return new DeviceInfo({
        model: '',
        platform: '',
        uuid,
        version: '',
        manufacturer: '',
        isVirtual: false,
        serial: '',
        brand: '',
        device: '',
      });
    }
    return new DeviceInfo({
      model: details.model,
      platform: 'Android',
      uuid,
      version: details.version,
      manufacturer: details.manufacturer,
      isVirtual: !details.isPhysicalDevice,
      serial: details.serial,
      brand: details.brand,
      device: details.device,
    });
  }

  private async pushToken(): Promise<string | null> {
    const push = this.push();
    return (await push.getFCMToken()) ?? (await push.initializeFirebaseMessaging());
  }

  private requireToken(token: string | undefined, hasRecord: boolean): string {
    if (!hasRecord) throw new RepositoryFailure('User data retrieval successful but data is null');
    if (!token) throw new RepositoryFailure('The answer carries no token');
    return token;
  }

  /** Only a 200 counts; the status code goes into the developer's text. */
  private requireOk<T>(answer: HttpResponse<T>, prefix: string): T {
    if (answer.status !== 'ok') {
      throw new RepositoryFailure(`${prefix} with status code: ${answer.response.statusCode}`);
    }
    return answer.data;
  }
}

/** The server refused the credentials themselves, not the request's form or its own state. */
function isCredentialRefusal(error: unknown): boolean {
  return (
    isClientFailure(error) && (error.refusal === 'unauthorized' || error.refusal === 'badRequest')
  );
}

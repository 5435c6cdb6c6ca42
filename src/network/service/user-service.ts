/*
 * Maps user operations to HTTP calls. An operation names the method, the path, the JSON body taken
 * from its request object and the reader for the answer, then hands these to callService with the
 * shared client; nothing is kept between calls. The `emptyBodyAllowed` flag and the return type
 * belong together: where the flag is true, the data may be undefined, so a change to one needs the
 * same change to the other.
 */
import type { CustomerActivationRequest } from '../../model/request/customer-activation-request';
import type { GoogleAuthRequest } from '../../model/request/google-auth-request';
import type { LoginRequest } from '../../model/request/login-request';
import type { RegisterRequest } from '../../model/request/register-request';
import type { ResetPasswordRequest } from '../../model/request/reset-password-request';
import { CustomerActivationResponse } from '../../model/response/customer-activation-response';
import { EmptyResponse } from '../../model/response/empty-response';
import { GoogleLoginAuthResponse } from '../../model/response/google-login-auth-response';
import { LoginResponse } from '../../model/response/login-response';
import { RegisterResponse } from '../../model/response/register-response';
import { UserInfoResponse } from '../../model/response/user-info-response';
import type { HttpClient } from '../http-client';
import type { HttpResponse, RequestOptions } from '../http-types';
import { callService } from '../service-call';

/** The user-side endpoints; each operation takes the base URL first. */
export class UserService {
  constructor(private readonly client: HttpClient) {}

  /**
   * An empty answer is accepted here, so callers must handle undefined data before they read a
   * login field. The request options are passed on as given.
   */
  login(
    baseUrl: string,
    request: LoginRequest,
    options?: RequestOptions,
  ): Promise<HttpResponse<LoginResponse | undefined>> {
    // The reader is passed as a bare reference, here and in the other operations, so an ordinary
    // static fromJson can't count on `this` being its class.
    return callService(this.client, baseUrl, {
      method: 'POST',
      path: 'api/login',
      body: request.toJson(),
      read: LoginResponse.fromJson,
      emptyBodyAllowed: true,
      options,
    });
  }

  googleLogin(
    baseUrl: string,
    request: GoogleAuthRequest,
  ): Promise<HttpResponse<GoogleLoginAuthResponse>> {
    // With the flag false the result type has no undefined, unlike login: an empty answer becomes
    // a failure instead of missing data.
    return callService(this.client, baseUrl, {
      method: 'POST',
      path: 'api/auth/google',
      body: request.toJson(),
      read: GoogleLoginAuthResponse.fromJson,
      emptyBodyAllowed: false,
    });
  }

  getUserInfo(baseUrl: string, options?: RequestOptions): Promise<HttpResponse<UserInfoResponse>> {
    // Nothing set here says which user is meant; that has to come from outside this method, for
    // example through the options.
    return callService(this.client, baseUrl, {
      method: 'GET',
      path: 'api/v1/userInfo',
      read: UserInfoResponse.fromJson,
      emptyBodyAllowed: false,
      options,
    });
  }

  register(baseUrl: string, request: RegisterRequest): Promise<HttpResponse<RegisterResponse>> {
    return callService(this.client, baseUrl, {
      method: 'POST',
      path: 'api/v1/registerUser',
      body: request.toJson(),
      read: RegisterResponse.fromJson,
      emptyBodyAllowed: false,
    });
  }

  resetPassword(
    baseUrl: string,
    request: ResetPasswordRequest,
  ): Promise<HttpResponse<EmptyResponse>> {
    return callService(this.client, baseUrl, {
      method: 'POST',
      path: 'api/v1/user/reset_password',
      body: request.toJson(),
      read: EmptyResponse.fromJson,
      emptyBodyAllowed: false,
    });
  }

  /** Sends no body at all: the bearer token says who signs out. */
  logout(baseUrl: string): Promise<HttpResponse<EmptyResponse>> {
    return callService(this.client, baseUrl, {
      method: 'POST',
      path: 'api/v1/user/logout',
      read: EmptyResponse.fromJson,
      emptyBodyAllowed: false,
    });
  }

  customerActivation(
    baseUrl: string,
    request: CustomerActivationRequest,
  ): Promise<HttpResponse<CustomerActivationResponse | undefined>> {
    // The true flag matches the undefined in the return type: an activation answered with no body
    // still counts as a success.
    return callService(this.client, baseUrl, {
      method: 'POST',
      path: 'api/v1/customer_activation',
      body: request.toJson(),
      read: CustomerActivationResponse.fromJson,
      emptyBodyAllowed: true,
    });
  }
}

import type { AppInfoPort } from '../../services/device/device-description';
import { diagnosticLog } from '../../utils/log/diagnostic-log';
import type { LogConfig } from '../../utils/log/log-config';
import { SerialQueue } from '../../utils/serial-queue';
import { isClientFailure, type ClientFailure } from '../client-failure';
import type { HttpClient, Interceptor } from '../http-client';
import type { HttpRequest, RawResponse } from '../http-types';

/** What the interceptor needs of the session; the repository that owns it lives above. */
export interface SessionAccess {
  /** The stored bearer token, or null when signed out. */
  currentToken(): Promise<string | null>;
  /**
   * Signs in again with the stored credentials and gives the new token; fails when there are
   * none or they are refused (which ends the session).
   */
  renewSession(baseUrl: string): Promise<string>;
}

export interface AuthInterceptorDependencies {
  session: SessionAccess;
  client: HttpClient;
  /** The "Lang" header's value, read at each request. */
  languageHeader: () => string;
  logConfig: LogConfig;
  appInfo: AppInfoPort;
}

/**
 * Stamps every request with the app version, the language and the bearer token, and recovers
 * once from a refused token: it repeats the request with a token renewed meanwhile, or signs in
 * again with the stored credentials (which ends the session when they are refused).
 */
export class AuthInterceptor implements Interceptor {
  private readonly requests = new SerialQueue();
  private readonly failures = new SerialQueue();

  constructor(private readonly deps: AuthInterceptorDependencies) {}

  onRequest(request: HttpRequest): Promise<HttpRequest> {
    return this.requests.run(async () => {
      const token = await this.deps.session.currentToken();
      const headers: Record<string, string> = {
        ...request.headers,
        Lang: this.deps.languageHeader(),
        AppVer: this.deps.appInfo.versionName(),
        'content-type': 'application/json',
        accept: 'application/json',
      };
      if (token) headers.authorization = `Bearer ${token}`;
      else delete headers.authorization;
      return { ...request, headers };
    });
  }

  onError(failure: ClientFailure): Promise<RawResponse> {
    if (this.deps.logConfig.isInfoEnabled) {
      diagnosticLog(`Auth interceptor error: ${failure.statusCode ?? null}`, 'AuthInterceptor');
    }
    // A recovery's own requests must not wait behind the recovery that is waiting for them, and
    // a failure that a recovery has already gone through is not tried again by the next one.
    if (failure.request.recovery || failure.recoveryTried) return Promise.reject(failure);
    return this.failures.run(async () => {
      if (failure.refusal !== 'unauthorized') throw failure;
      return this.recover(failure);
    });
  }

  /** Gives the repeated request's answer, or the failure to pass on. */
  private async recover(failure: ClientFailure): Promise<RawResponse> {
    const request = failure.request;
    let token: string;
    try {
      token = await this.newerToken(request);
    } catch (error) {
      // A sign-in that got no answer would take as long again in every further interceptor.
      throw gotNoAnswer(error) ? failure.afterRecovery() : failure;
    }
    try {
      return await this.deps.client.send({
        ...request,
        headers: { ...request.headers, authorization: bearer(token) },
        recovery: true,
      });
    } catch (error) {
      // The request has been sent twice now: the caller hears of it, nobody sends it a third
      // time. A repeat that got no answer may have gone through, so the caller is told that
      // rather than the first refusal.
      if (gotNoAnswer(error)) throw error.afterRecovery();
      throw failure.afterRecovery();
    }
  }

  private async newerToken(request: HttpRequest): Promise<string> {
    const session = this.deps.session;
    const current = await session.currentToken();
    // Refused with a token that another recovery (or a sign-in) has replaced meanwhile: the
    // newer one is enough, without signing in again.
    return current !== null && bearer(current) !== request.headers.authorization
      ? current
      : session.renewSession(request.baseUrl);
  }
}

function gotNoAnswer(error: unknown): error is ClientFailure {
  return isClientFailure(error) && (error.kind === 'timedOut' || error.kind === 'noAnswer');
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

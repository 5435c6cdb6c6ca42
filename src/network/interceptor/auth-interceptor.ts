import type { AppInfoPort } from '../../services/device/device-description';
import { diagnosticLog } from '../../utils/log/diagnostic-log';
import type { LogConfig } from '../../utils/log/log-config';
import { SerialQueue } from '../../utils/serial-queue';
import type { ClientFailure } from '../client-failure';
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
    // A recovery's own requests must not wait behind the recovery that is waiting for them.
    if (failure.request.recovery) return Promise.reject(failure);
    return this.failures.run(async () => {
      if (failure.refusal !== 'unauthorized') throw failure;
      try {
        return await this.recover(failure.request);
      } catch {
        throw failure;
      }
    });
  }

  private async recover(request: HttpRequest): Promise<RawResponse> {
    const session = this.deps.session;
    const current = await session.currentToken();
    // Refused with a token that another recovery (or a sign-in) has replaced meanwhile: the
    // newer one is enough, without signing in again.
    const token =
      current !== null && bearer(current) !== request.headers.authorization
        ? current
        : await session.renewSession(request.baseUrl);
    return this.deps.client.send({
      ...request,
      headers: { ...request.headers, authorization: bearer(token) },
      recovery: true,
    });
  }
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

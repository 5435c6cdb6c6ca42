import { langHeaderValue } from '../../l10n/lang-header';
import type { UserRepository } from '../../repositories/user-repository';
import type { AppInfoPort } from '../../services/device/device-description';
import type { LanguageCubit } from '../../state/cubit/language-cubit/language-cubit';
import { diagnosticLog } from '../../utils/log/diagnostic-log';
import type { LogConfig } from '../../utils/log/log-config';
import { SerialQueue } from '../../utils/serial-queue';
import type { ClientFailure } from '../client-failure';
import type { HttpClient, Interceptor } from '../http-client';
import type { HttpRequest, RawResponse } from '../http-types';

export interface AuthInterceptorDependencies {
  userRepository: UserRepository;
  client: HttpClient;
  languageCubit?: LanguageCubit;
  logConfig: LogConfig;
  appInfo: AppInfoPort;
  deviceLanguageCode: () => string;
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
      const token = await this.deps.userRepository.currentToken();
      const headers: Record<string, string> = {
        ...request.headers,
        Lang: langHeaderValue(
          this.deps.languageCubit?.state.selectedOption,
          this.deps.deviceLanguageCode(),
        ),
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
      if (failure.statusCode !== 401) throw failure;
      try {
        return await this.recover(failure.request);
      } catch {
        throw failure;
      }
    });
  }

  private async recover(request: HttpRequest): Promise<RawResponse> {
    const repository = this.deps.userRepository;
    const current = await repository.currentToken();
    // Refused with a token that another recovery (or a sign-in) has replaced meanwhile: the
    // newer one is enough, without signing in again.
    const token =
      current !== null && bearer(current) !== request.headers.authorization
        ? current
        : await repository.renewSession(request.baseUrl);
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

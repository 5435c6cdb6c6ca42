/*
 * Registers the shared tools and the platform ports that repositories and cubits read from the
 * container. Port factories return the very object found in ports, so code reading a token shares
 * it with whoever else holds the ports. A second call on the same registry throws, since a key can
 * be added only once.
 */
import { HttpClient } from '../network/http-client';
import { UserService } from '../network/service/user-service';
import { AppSettingsNotifier } from '../state/provider/app-settings-notifier';
import { BaseUrlNotifier } from '../state/provider/base-url-notifier';
import { AppConfig } from '../utils/app-config';
import { Logger } from '../utils/log/logger';
import type { PlatformPorts } from './platform-ports';
import type { Registry } from './registry';
import { Tokens } from './tokens';

/** Layer 2: services and tools. The two setting holders are eager so their stored values load at start. */
export function registerProviders(registry: Registry, ports: PlatformPorts): void {
  // Lazy lines may stand in any order, as factories read their dependencies when they run. The
  // eager two are built in the order written: BaseUrlNotifier comes first, and its read builds the
  // secure store entry that AppSettingsNotifier then reuses.
  registry
    .lazy(Tokens.sharedLogger, () => Logger.off())
    .lazy(HttpClient, () => new HttpClient(undefined, { timeoutMs: AppConfig.requestTimeoutMs }))
    .lazy(Tokens.secureStore, () => ports.secureStore)
    .lazy(Tokens.preferences, () => ports.preferences)
    .lazy(Tokens.deviceDescription, () => ports.deviceDescription)
    .lazy(Tokens.appInfo, () => ports.appInfo)
    .lazy(Tokens.deviceLanguageCode, () => ports.deviceLanguageCode)
    .lazy(Tokens.outsideLinks, () => ports.outsideLinks)
    .lazy(Tokens.location, () => ports.location)
    .lazy(Tokens.sessionSignal, () => ports.sessionSignal)
    .eager(BaseUrlNotifier, (read) => new BaseUrlNotifier(read(Tokens.secureStore)))
    .eager(AppSettingsNotifier, (read) => new AppSettingsNotifier(read(Tokens.secureStore)))
    .lazy(UserService, (read) => new UserService(read(HttpClient)));
}

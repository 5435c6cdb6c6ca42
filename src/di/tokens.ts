import type { AxiosInstance } from 'axios';

import type { SecureStore } from '../services/storage/secure-store';
import type { LanguageCubit } from '../state/cubit/language-cubit/language-cubit';
import type { Logger } from '../utils/log/logger';
import { Token } from './registry';

/** Keys for what the container hands out by interface rather than by class. */
export const Tokens = {
  sharedLogger: new Token<Logger>('shared log writer'),
  httpClient: new Token<AxiosInstance>('HTTP client'),
  secureStore: new Token<SecureStore>('secure key-value store'),
  /** Lives outside the container (it decides the interface language); handed in by `App`. */
  languageCubit: new Token<LanguageCubit>('LanguageCubit'),
} as const;

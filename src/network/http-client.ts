import { create, type AxiosInstance } from 'axios';

/**
 * The one HTTP client of the app: every request carries its own absolute URL, nothing times out,
 * bodies are JSON and only 2xx counts as success (axios' default status rule).
 */
export function createHttpClient(): AxiosInstance {
  return create({ baseURL: '', timeout: 0, responseType: 'json' });
}

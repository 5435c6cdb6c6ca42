/**
 * Translates a booking's notes through the public translation endpoint. It goes through a plain
 * `fetch`, not the app's HTTP client: that one stamps the booking server's token on every request.
 */
export class TranslationService {
  constructor(
    /** The endpoint's root, ending in "/". */
    private readonly host: string,
    private readonly fetchFn: typeof fetch = globalThis.fetch,
    private readonly timeoutMs = 10_000,
  ) {}

  /**
   * Whether a note is worth offering a translation for, by its share of ASCII characters (code
   * points, so an emoji counts once): a mostly ASCII note for an Italian reader, a mostly
   * non-ASCII one for an English reader. Other languages are never offered one.
   */
  needsTranslation(text: string, languageCode: string): boolean {
    const codePoints = Array.from(text);
    if (codePoints.length === 0) return false;
    const ascii = codePoints.filter((c) => (c.codePointAt(0) ?? 0) < 128).length;
    const share = ascii / codePoints.length;
    if (languageCode === 'it') return share > 0.8;
    if (languageCode === 'en') return share < 0.5;
    return false;
  }

  /**
   * The text in the target language, or undefined when there is nothing to translate or the
   * endpoint gave no readable answer (any failure, a status other than 200, the time-out).
   * Never rejects.
   */
  async translate(targetLanguageCode: string, text: string): Promise<string | undefined> {
    if (text === '') return undefined;
    const url =
      `${this.host}translate_a/single?client=gtx&sl=auto` +
      `&tl=${encodeURIComponent(targetLanguageCode)}&dt=t&q=${encodeURIComponent(text)}`;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Also ends the wait for a fetch that pays no heed to the signal.
    const timedOut = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(undefined);
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.request(url, controller.signal), timedOut]);
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  private async request(url: string, signal: AbortSignal): Promise<string | undefined> {
    // Called unbound: the browser's fetch refuses to run with another object as `this`.
    const send = this.fetchFn;
    const response = await send(url, { signal });
    if (response.status !== 200) return undefined;
    return translationIn(await response.json());
  }
}

/**
 * The answer is a list whose first element lists the segments, each starting with its translated
 * text. Segments that are not a list, or whose text is empty, null or absent, add nothing.
 */
function translationIn(body: unknown): string | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const segments: unknown = body[0];
  if (!Array.isArray(segments) || segments.length === 0) return undefined;
  let translated = '';
  for (const segment of segments) {
    if (!Array.isArray(segment) || segment.length === 0) continue;
    const piece: unknown = segment[0];
    if (piece === null || piece === undefined) continue;
    translated += String(piece);
  }
  return translated;
}

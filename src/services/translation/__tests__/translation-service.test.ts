import { TranslationService } from '../translation-service';

/**
 * Ends in "/" because the service appends `translate_a/single` straight after it.
 */
const HOST = 'http://127.0.0.1:9/';

interface Sent {
  readonly url: string;
  readonly init: RequestInit | undefined;
}

/** A fetch that records each request and answers with `status` and the text `body`. */
function answering(status: number, body: string) {
  const sent: Sent[] = [];
  // The arguments are typed by hand so that `init`, which carries the signal, can be recorded and
  // checked later.
  const fetchFn = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), init });
    // Only `status` and `json` exist here, the two members the service reads. Parsing waits until
    // `json` is called, so a malformed body fails while the answer is being read, not while the
    // fake is being set up.
    return { status, json: async () => JSON.parse(body) as unknown } as Response;
  });
  return { sent, fetchFn: fetchFn as unknown as typeof fetch };
}

const answeringJson = (body: unknown, status = 200) => answering(status, JSON.stringify(body));

/** A fetch that never answers, and fails as the platform's does once its signal aborts. */
function silent(honoursSignal: boolean) {
  const signals: AbortSignal[] = [];
  const fetchFn = jest.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        const signal = init?.signal;
        // Kept so that a test can look at the signal before and after the time-out.
        if (signal) signals.push(signal);
        if (honoursSignal) {
          // Without this rejection the promise stays pending for good, as with a fetch that
          // ignores its signal.
          signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        }
      }),
  );
  return { signals, fetchFn: fetchFn as unknown as typeof fetch };
}

describe('TranslationService.needsTranslation', () => {
  const service = new TranslationService(HOST);

  // Both comparisons are strict, so a share exactly on a threshold gives false. For "it",
  // `abcdefghi€` is 9 of 10 (0.9, true) and `abcdè` is 4 of 5 (0.8, false). For "en", `ab日本語` is 2
  // of 5 (0.4, true) and `ab日本` is 2 of 4 (0.5, false).
  it.each<[string, string, string, boolean]>([
    ['an ASCII Italian note', 'it', 'Tavolo vicino alla finestra', true],
    ['an ASCII English note', 'it', 'Table by the window, please', true],
    ['just above 0.8 ASCII', 'it', 'abcdefghi€', true],
    ['exactly 0.8 ASCII', 'it', 'abcdè', false],
    ['a Japanese note', 'en', '窓際の席をお願いします', true],
    ['just under 0.5 ASCII', 'en', 'ab日本語', true],
    ['exactly 0.5 ASCII', 'en', 'ab日本', false],
    ['a Latin note', 'en', 'Tavolo vicino alla finestra', false],
    ['a Japanese note', 'fr', '窓際の席をお願いします', false],
    ['an ASCII note', 'fr', 'Tavolo vicino alla finestra', false],
    ['an empty note', 'it', '', false],
    ['an empty note', 'en', '', false],
    // Five code points, four ASCII: 0.8. Counted in UTF-16 units it would be 4 of 6.
    ['an emoji counted once', 'it', 'abcd😀', false],
    ['an emoji counted once', 'it', 'abcdefghi😀', true],
    // Two code points, one ASCII: 0.5. Counted in UTF-16 units it would be 1 of 3.
    ['an emoji counted once', 'en', 'a😀', false],
  ])('%s under "%s": %s', (_name, code, text, expected) => {
    expect(service.needsTranslation(text, code)).toBe(expected);
  });
});

describe('TranslationService.translate', () => {
  it('asks the host with the keys in order and every value encoded, with no headers', async () => {
    const { sent, fetchFn } = answeringJson([[['Table by the window & more?']]]);
    const service = new TranslationService(HOST, fetchFn);
    await expect(service.translate('en', 'Tavolo vicino & più? a=1#x')).resolves.toBe(
      'Table by the window & more?',
    );
    expect(sent).toHaveLength(1);
    // The `&`, `?`, `=` and `#` of the note must arrive escaped: a bare `&` would start a new
    // parameter and a bare `#` would cut the query short.
    expect(sent[0].url).toBe(
      `${HOST}translate_a/single?client=gtx&sl=auto&tl=en&dt=t` +
        '&q=Tavolo%20vicino%20%26%20pi%C3%B9%3F%20a%3D1%23x',
    );
    expect(sent[0].init?.headers).toBeUndefined();
    expect(sent[0].init?.signal).toBeInstanceOf(AbortSignal);
  });

  it('calls fetch without a receiver, as the browser requires', async () => {
    const { fetchFn } = answeringJson([[['Table']]]);
    const receivers: unknown[] = [];
    // A plain function, since an arrow function has no `this` of its own and could not show how it
    // was called.
    function unbound(this: unknown, input: RequestInfo | URL, init?: RequestInit) {
      receivers.push(this);
      return fetchFn(input, init);
    }
    await expect(new TranslationService(HOST, unbound).translate('en', 'nota')).resolves.toBe(
      'Table',
    );
    // Undefined, or the global object when the function runs in sloppy mode: never the service.
    expect(receivers).toHaveLength(1);
    expect(receivers[0] === undefined || receivers[0] === globalThis).toBe(true);
  });

  it('sends nothing for an empty text', async () => {
    const { fetchFn } = answeringJson([[['x']]]);
    await expect(new TranslationService(HOST, fetchFn).translate('en', '')).resolves.toBe(
      undefined,
    );
    // The empty text returns before the address is built or the timer started.
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // In the second row `A` counts, the empty list, `B`, 7 and null are passed over, the null text
  // adds nothing, the empty text adds nothing visible, 5 becomes "5" and `C` ends it: `A5C`. The
  // last row has segments but no text, so it gives an empty string, not undefined.
  it.each<[string, unknown, string]>([
    [
      'joins the segments in order',
      [
        [
          ['Table ', 'Tavolo ', null],
          ['by the window.', 'vicino alla finestra.'],
        ],
        null,
        'it',
      ],
      'Table by the window.',
    ],
    [
      'skips segments that are not lists, empty, or without a text',
      [[['A'], [], 'B', 7, null, [null, 'x'], [''], [5], ['C']]],
      'A5C',
    ],
    ['gives an empty text when no segment has one', [[[], [null]]], ''],
  ])('%s', async (_name, body, expected) => {
    const { fetchFn } = answeringJson(body);
    await expect(new TranslationService(HOST, fetchFn).translate('en', 'nota')).resolves.toBe(
      expected,
    );
  });

  // The last two rows carry a usable list in second place, which must not be picked up: only the
  // first element is read.
  it.each<[string, unknown]>([
    ['an object', { sentences: [] }],
    ['a text', 'Table'],
    ['null', null],
    ['an empty list', []],
    ['a list whose first element is not a list', ['Table', [['Table']]]],
    ['a list whose first element is empty', [[], [['Table']]]],
  ])('gives nothing for a body that is %s', async (_name, body) => {
    const { fetchFn } = answeringJson(body);
    await expect(new TranslationService(HOST, fetchFn).translate('en', 'nota')).resolves.toBe(
      undefined,
    );
  });

  // The body is a valid answer each time, so the status alone decides. Even 201 and 204 are
  // refused, because the check is for exactly 200.
  it.each([201, 204, 400, 429, 500])('gives nothing for status %i', async (status) => {
    const { fetchFn } = answeringJson([[['Table']]], status);
    await expect(new TranslationService(HOST, fetchFn).translate('en', 'nota')).resolves.toBe(
      undefined,
    );
  });

  // The failures strike at different points: reading the body, awaiting the fetch, and calling it.
  // The throw at once still becomes a rejection, because the call is made inside an async method.
  it.each<[string, typeof fetch]>([
    ['a body that is not JSON', answering(200, '<html>').fetchFn],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a fetch that throws at once',
      () => {
        throw new TypeError('Invalid URL');
      },
    ],
  ])('gives nothing for %s', async (_name, fetchFn) => {
    await expect(new TranslationService(HOST, fetchFn).translate('en', 'nota')).resolves.toBe(
      undefined,
    );
  });

  describe('time-out', () => {
    // The fake clock must be in place before `translate` starts its timer, or advancing it would
    // have no effect.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['aborts the request', true],
      ['gives up on a fetch that ignores the signal', false],
    ])('%s after 10 s and gives nothing', async (_name, honoursSignal) => {
      const { signals, fetchFn } = silent(honoursSignal);
      // A marker that differs from undefined, so "not settled yet" and "gave nothing" can be told
      // apart.
      let outcome: string | undefined = 'pending';
      const translated = new TranslationService(HOST, fetchFn)
        .translate('en', 'nota')
        .then((text) => (outcome = text));
      // One millisecond short of the default limit of 10,000. The async variant also lets pending
      // promises run, so an early result would show up in `outcome`.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(outcome).toBe('pending');
      expect(signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await translated;
      expect(outcome).toBeUndefined();
      expect(signals[0].aborted).toBe(true);
    });

    it('leaves no timer behind once answered', async () => {
      const { fetchFn } = answeringJson([[['Table']]]);
      await new TranslationService(HOST, fetchFn).translate('en', 'nota');
      // A timer left running would later abort a request that has already been answered.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

// A stand-in of the public machine-translation endpoint the app sends booking notes to, so that
// the translation can be tried and tested off-line. It "translates" by marking the text with the
// target language: deterministic, and plain to see in a screenshot.
import type { FastifyInstance } from 'fastify';

import { fieldInvalid, fieldRequired, refusal } from './messages';
import { QueryFields } from './query-fields';
import { TRANSLATE_PATH } from './request-target';
import { query, queryText, TEXT_LIMITS } from './route-schemas';

/** One segment as the public endpoint writes it: translated, original, two nulls, a weight. */
type TranslatedSegment = [string, string, null, null, number];

/** The answer's shape: the segments, a null, the source language. */
type Translation = [TranslatedSegment[], null, string];

// Language tags such as "en", "it" or "zh-CN".
const LANGUAGE = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})?$/;
const SEGMENT_WEIGHT = 10;

const TRANSLATE_QUERY = query({
  client: queryText('client', TEXT_LIMITS.languageCode),
  sl: queryText('sl', TEXT_LIMITS.languageCode, 'un codice di lingua o auto'),
  tl: queryText('tl', TEXT_LIMITS.languageCode, 'un codice di lingua'),
  dt: queryText('dt', TEXT_LIMITS.languageCode),
  q: queryText('q', TEXT_LIMITS.translation),
});

/** The sentences of a text, split after ".", "!" or "?" and spaces; the spaces stay before. */
function sentencesOf(text: string): string[] {
  return text.split(/(?<=[.!?]\s+)(?=\S)/u);
}

/** The detection stand-in: Italian, unless most of the letters are not ASCII. */
function detectedLanguage(text: string): string {
  const letters = [...text.replace(/\s/gu, '')];
  const foreign = letters.filter((c) => c.codePointAt(0)! > 0x7f);
  if (foreign.length * 2 <= letters.length) return 'it';
  return foreign.filter((c) => /\p{Script=Cyrillic}/u.test(c)).length * 2 > foreign.length
    ? 'ru'
    : 'ja';
}

function translate(text: string, target: string, source: string): Translation {
  const prefix = `[${target.toUpperCase()}] `;
  const segments = sentencesOf(text).map((sentence, i): TranslatedSegment => [
    i === 0 ? prefix + sentence : sentence,
    sentence,
    null,
    null,
    SEGMENT_WEIGHT,
  ]);
  // A source named by the caller is taken as it is, as the public endpoint does.
  const language = source === '' || source === 'auto' ? detectedLanguage(text) : source;
  return [segments, null, language];
}

/** No token: the app sends none to the public endpoint. */
export function registerTranslateRoutes(app: FastifyInstance): void {
  app.get(
    `/${TRANSLATE_PATH}`,
    { schema: { querystring: TRANSLATE_QUERY } },
    async (request, reply) => {
      const fields = new QueryFields(request.query);
      const text = fields.text('q');
      const target = fields.text('tl').trim();
      const source = fields.text('sl').trim().toLowerCase();
      const problems = [...fields.problems];
      if (text.trim() === '') problems.push(fieldRequired('q'));
      if (target === '') problems.push(fieldRequired('tl'));
      else if (!LANGUAGE.test(target)) problems.push(fieldInvalid('tl', 'un codice di lingua'));
      if (source !== '' && source !== 'auto' && !LANGUAGE.test(source)) {
        problems.push(fieldInvalid('sl', 'un codice di lingua o auto'));
      }
      if (problems.length > 0) return reply.code(400).send(refusal(...problems));
      return translate(text, target, source);
    },
  );
}

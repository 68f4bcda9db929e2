// Reading the canned results document into records, against plain JSON.parse of the same text.
import fs from 'node:fs';
import path from 'node:path';

import { jsonObjectOf, Results } from '../src/models';

const TEXT = fs.readFileSync(path.join(__dirname, '..', 'src', 'services', 'mocks', 'documents', 'results.json'), 'utf8');
const ROUNDS = 7;
const PER_ROUND = 200;

/** Median milliseconds of one call of `work`, over rounds of `PER_ROUND` calls. */
function time(work: () => unknown): number {
  // One unmeasured round first, so that first-call costs such as compiling the code stay out of
  // the figures.
  for (let i = 0; i < PER_ROUND; i++) work();
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < PER_ROUND; i++) work();
    // Nanoseconds of a round to milliseconds of one call: 3 000 000 ns is 3 ms, and over 200 calls
    // 0.015 ms.
    rounds.push(Number(process.hrtime.bigint() - start) / 1e6 / PER_ROUND);
  }
  // The comparator is needed because a plain sort compares numbers as text. Seven rounds give
  // index 3, the middle one.
  return rounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

test('decode of the canned results document', () => {
  const parse = time(() => JSON.parse(TEXT));
  // Parsing is inside the timed work too, so the printed ratio starts from about 1x and the
  // records cost what lies above it.
  const decode = time(() => Results.fromJson(jsonObjectOf(JSON.parse(TEXT), 'results')));
  const rows = Results.fromJson(jsonObjectOf(JSON.parse(TEXT), 'results'));
  console.log(
    [
      `Decode of the results document (${(TEXT.length / 1024).toFixed(0)} KiB, ` +
        `${(rows.beforeOs?.length ?? 0) + (rows.afterOs?.length ?? 0)} rows), median of ${ROUNDS} rounds:`,
      `  JSON.parse            ${parse.toFixed(3)} ms`,
      `  parse + records       ${decode.toFixed(3)} ms   ${(decode / parse).toFixed(2)}x JSON.parse`,
    ].join('\n'),
  );
});

/*
 * Runs conditions against one fixed set of answers and checks both the boolean and what was
 * logged. A condition can give false quietly, because it does not hold or an answer is absent, or
 * loudly, because it is malformed, so the result alone would not tell the cases apart. Generated
 * texts then check that odd input still ends in a boolean.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonDouble } from '#care/models/json/json_records.ts';
import { type LogRecord, Logger } from '#care/utilities/logger.ts';
import { type AnswerValues, ExpressionsEvaluator } from './expressions_evaluator.ts';

const slug = 'mood-check';

/**
 * Joins slug and component id with "-", the key under which the evaluator looks answers up. Null
 * entries are kept as they are.
 */
function answers(entries: Record<string, Record<string, unknown> | null>): AnswerValues {
  return new Map(Object.entries(entries).map(([id, data]) => [`${slug}-${id}`, data]));
}

/**
 * The kinds matter more than the values: 3 is an integer, '3' a string and JsonDouble(2) a double,
 * and none is converted to another. `never` has an entry without data, whereas `missing` in the
 * table has no entry; both read as no answer.
 */
const values = answers({
  mood: { name: 'mood', value: 'happy' },
  score: { name: 'score', value: 3 },
  text3: { name: 'text3', value: '3' },
  ratio: { name: 'ratio', value: new JsonDouble(2) },
  feel: { name: 'feel', values: { calm: true, tired: false } },
  a: { name: 'a', value: 1 },
  b: { name: 'b', value: 2 },
  c: { name: 'c', value: 3 },
  plain: { name: 'plain', value: 'x' },
  never: null,
});

let records: LogRecord[] = [];
let stop: () => void = () => {};
// Starts every row with an empty list and keeps only the evaluator's own records, so the exact
// count below holds.
beforeEach(() => {
  records = [];
  stop = Logger.onRecord((record) => {
    if (record.loggerName === 'ExpressionsEvaluator') records.push(record);
  });
});
afterEach(() => stop());

const bracketLog = 'This conditional expression does not have balanced brackets.';
const errorLog = 'An error occurred while evaluating expression';

describe('ExpressionsEvaluator.safelyEvaluateExpression', () => {
  // Some errors are type clashes: "-1" is not read as a number but as a string, so comparing it
  // with score 3 fails. Quotes are valid only inside `values[...]`, which is why 'happy' in quotes
  // is an error while bare happy is not.
  it.each([
    // [condition, result, log: none | bracket | error]
    ['true', true, null],
    ['false', false, null],
    ['(true)', true, null],
    ['((false))', false, null],
    ['mood.value == happy', true, null],
    ['mood.value != happy', false, null],
    ["mood.value == 'happy'", false, errorLog],
    ['mood.value == feeling good', false, null],
    ['missing.value == happy', false, null],
    ['missing.value != happy', false, null],
    ['never.value != happy', false, null],
    ['score.value >= 3', true, null],
    ['score.value <= 3', true, null],
    ['score.value > 3', false, null],
    ['score.value < 4', true, null],
    ['score.value == 3', true, null],
    ['text3.value == 3', false, errorLog],
    ['text3.value > 1', false, errorLog],
    ['score.value > -1', false, errorLog],
    ['ratio.value == 2', false, errorLog],
    ['mood.value > happy', false, errorLog],
    ["feel.values['calm'] == true", true, null],
    ['feel.values["calm\'] == true', true, null],
    ["feel.values['tired'] == false", true, null],
    ["feel.values['bored'] == true", false, null],
    ["mood.values['calm'] == true", false, errorLog],
    ['(a.value == 1 && b.value == 2) || c.value == 3', true, null],
    ['(a.value == 1 && b.value == 5) || c.value == 4', false, null],
    // Cut at "||" only: the first piece compares a with the value of b (2), which is false.
    ['a.value == 1 && b.value == 2 || c.value == 4', false, null],
    ['a.value == 5 && a.value == 2 || c.value == 4', true, null],
    ['a.value == 1 == 2', true, null],
    ['a.value == 1 && b.value == 2', true, null],
    ['a.value == 1 && b.value == 3', false, null],
    // No short circuit: an error in a later piece fails the whole condition.
    ["a.value == 1 || mood.value == 'x'", false, errorLog],
    [')a.value == 1(', false, bracketLog],
    ['(a.value == 1', false, bracketLog],
    ['( )', false, errorLog],
    ['()', false, errorLog],
    ['(() || true)', false, errorLog],
    ['a.value', false, errorLog],
    ['plain.value == x', true, null],
  ])('%s gives %s', (condition, expected, log) => {
    expect(ExpressionsEvaluator.safelyEvaluateExpression(slug, values, condition)).toBe(expected);
    if (log === null) expect(records).toEqual([]);
    else {
      expect(records).toHaveLength(1);
      expect(records[0]!.level.name).toBe('SEVERE');
      // The evaluator's error text has a space before its line break and the bracket text has
      // none, hence the conditional space.
      expect(records[0]!.message).toBe(`${log}${log === errorLog ? ' ' : ''}\nActivity: ${slug}\nCondition: ${condition}`);
    }
  });

  it('always answers a boolean, and never hangs, whatever the text', () => {
    // Whole words such as "value" and "true" are among the tokens so that random joins often form
    // real operands and get past the first checks.
    const alphabet = fc.constantFrom('(', ')', '|', '&', '=', '!', '<', '>', ' ', '.', "'", '"', '[', ']', 'a', 'b', '1', '-', 'value', 'values', 'true');
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 40 }), (tokens) => {
        const result = ExpressionsEvaluator.safelyEvaluateExpression(slug, values, tokens.join(''));
        expect(typeof result).toBe('boolean');
      }),
      { numRuns: 2000 },
    );
    // Arbitrary strings cover the characters that the token list leaves out.
    fc.assert(
      fc.property(fc.string({ maxLength: 60 }), (text) => {
        expect(typeof ExpressionsEvaluator.safelyEvaluateExpression(slug, values, text)).toBe('boolean');
      }),
      { numRuns: 1000 },
    );
  });
});

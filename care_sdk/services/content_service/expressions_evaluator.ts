/*
 * Decides whether a textual condition holds for the answers given so far. The text is first
 * checked for balanced brackets; then the innermost groups are replaced one by one with "true" or
 * "false" until none is left. What remains is cut at a logical operator into single comparisons,
 * whose operands are parsed, resolved against the answers and compared by kind. The inner
 * functions throw on malformed input, and the exported method turns that into a log entry and
 * false.
 */
import { isJsonDouble, isJsonInt, isPlainMap, type JsonMap, numericValue } from '#care/models/json/json_records.ts';
import { Logger } from '#care/utilities/logger.ts';

/** Answer key (activity slug, "-", component id) to the answer data of that component. */
export type AnswerValues = ReadonlyMap<string, Readonly<Record<string, unknown>> | null>;

/**
 * The parsed form of one side of a comparison. VALUE and VALUES point to an answer by component
 * id; the literals carry their value with them.
 */
type Operand =
  | { readonly type: 'VALUE'; readonly componentId: string }
  | { readonly type: 'VALUES'; readonly componentId: string; readonly propertyName: string }
  | { readonly type: 'NUMBER_LITERAL'; readonly value: number | bigint }
  | { readonly type: 'BOOLEAN_LITERAL'; readonly value: boolean }
  | { readonly type: 'STRING_LITERAL'; readonly value: string };

/**
 * Must be tried before `valueRegex`, which also matches the start of "feel.values['calm']" and
 * would look up a single value instead.
 */
const valuesRegex = /([a-zA-Z0-9_-]+)\.values\[['"]([a-zA-Z0-9_-]+)['"]\]/;
const valueRegex = /([a-zA-Z0-9_-]+)\.value/;
/**
 * Digits only: "-1" falls through to the string literals, and "2.5" matches no form and throws.
 */
const numberRegex = /^[0-9]+$/;
const stringLiteralRegex = /^[a-zA-Z0-9- ]+$/;
/**
 * Matches a pair with no bracket inside it, hence an innermost group, and needs at least one
 * character between the two.
 */
const bracketGroup = /\([^()]+\)/;
const propertySplit = /[['"]/;
/**
 * The capture group makes `split` keep the operator between the operands. The two-character
 * operators come first, otherwise ">=" would be cut at ">" and leave "=" on the right-hand side.
 */
const comparison = /(==|!=|>=|<=|>|<)/;

const logicalOperatorApplicators: Readonly<Record<'&&' | '||', (a: boolean, b: boolean) => boolean>> = {
  '&&': (a, b) => a && b,
  '||': (a, b) => a || b,
};

const logger = Logger.get('ExpressionsEvaluator');

class ExpressionError extends Error {
  override name = 'ExpressionError';
}

/** A small list-backed stack of texts, for the bracket check. */
export class Stack {
  private readonly items: string[] = [];
  push(item: string): void {
    this.items.push(item);
  }
  pop(): string | undefined {
    return this.items.pop();
  }
  get last(): string | undefined {
    return this.items.at(-1);
  }
  get isEmpty(): boolean {
    return this.items.length === 0;
  }
  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }
  toString(): string {
    return `[${this.items.join(', ')}]`;
  }
}

function hasBalancedBrackets(expression: string): boolean {
  const stack = new Stack();
  for (const char of expression) {
    if (char === '(') stack.push(char);
    else if (char === ')') {
      // An unmatched ")" is pushed and never removed, so ")a(" is refused although it has one
      // bracket of each sort.
      if (stack.last === '(') stack.pop();
      else stack.push(char);
    }
  }
  return stack.isEmpty;
}

function evaluateExpressionWithBrackets(expression: string, values: AnswerValues, activity: string): boolean {
  let text = expression;
  // Each pass removes one pair and inserts a word without brackets, so the loop ends. With a 1 and
  // b 2, "(a.value == 1 && b.value == 2) || c.value == 3" becomes "true || c.value == 3".
  while (text.includes('(')) {
    const group = bracketGroup.exec(text);
    // "()" passes the bracket check but holds nothing to reduce; reducing nothing would loop for ever.
    if (!group) throw new ExpressionError(`${text} holds an empty bracket pair`);
    const inner = evaluateExpression(group[0].slice(1, -1), values, activity);
    text = text.slice(0, group.index) + String(inner) + text.slice(group.index + group[0].length);
  }
  return evaluateExpression(text, values, activity);
}

function evaluateExpression(text: string, values: AnswerValues, activity: string): boolean {
  // Only one sort of operator is applied per text. With both present the cut is at "||", and a
  // piece that still holds "&&" is passed on as a single comparison, so an "&&" part needs its own
  // brackets.
  const operator = text.includes('||') ? '||' : text.includes('&&') ? '&&' : null;
  if (operator === null) return evaluateSingleExpression(text, values, activity);
  // Every piece is evaluated, so an error in any of them fails the whole condition.
  const results = text.split(operator).map((piece) => evaluateSingleExpression(piece.trim(), values, activity));
  // No start value is needed: the operator occurs in the text, so the split gives at least two
  // pieces.
  return results.reduce(logicalOperatorApplicators[operator]);
}

function evaluateSingleExpression(text: string, values: AnswerValues, activity: string): boolean {
  const piece = text.trim();
  // Bracket groups that were already reduced come back as these two words.
  if (piece === 'true') return true;
  if (piece === 'false') return false;
  const parts = piece.split(comparison);
  // A split with one operator gives left, operator and right. Parts after the third are ignored:
  // "a.value == 1 == 2" compares a with 1.
  if (parts.length < 3) throw new ExpressionError(`${piece} has no comparison operator`);
  const leftText = parts[0]!.trim();
  const operator = parts[1]!;
  const rightText = parts[2]!.trim();
  const left = resolveValue(parseExpression(leftText), values, activity);
  const right = resolveValue(parseExpression(rightText), values, activity);
  // A missing answer makes every comparison false, "!=" included. This comes before the kind
  // check, so an unanswered question is not logged as an error.
  if (left === null || right === null) return false;
  const kind = kindOf(left);
  if (kind !== kindOf(right)) throw new ExpressionError(`${leftText} and ${rightText} do not share the same type`);
  if (operator === '==') return same(kind, left, right);
  if (operator === '!=') return !same(kind, left, right);
  if (kind === 'int') {
    // An integer may arrive as number or bigint; converting both sides keeps large values exact.
    // Only integers can be ordered, and the other kinds end in the error below.
    const a = BigInt(left as number | bigint);
    const b = BigInt(right as number | bigint);
    if (operator === '>') return a > b;
    if (operator === '>=') return a >= b;
    if (operator === '<') return a < b;
    return a <= b;
  }
  throw new ExpressionError(`${leftText} ${operator} ${rightText} is an illegal expression`);
}

function parseExpression(operand: string): Operand {
  const values = valuesRegex.exec(operand);
  if (values) {
    const match = values[0];
    const afterDot = match.slice(match.indexOf('.') + 1);
    // "values['calm']" splits into "values", an empty text, "calm" and "]", so the name is at
    // index 2.
    return { type: 'VALUES', componentId: match.slice(0, match.indexOf('.')), propertyName: afterDot.split(propertySplit)[2] ?? '' };
  }
  const value = valueRegex.exec(operand);
  if (value) return { type: 'VALUE', componentId: value[0].slice(0, value[0].indexOf('.')) };
  if (numberRegex.test(operand)) {
    const n = Number.parseInt(operand, 10);
    // Above 2^53 - 1 a number would lose digits, so the literal is read again from its text as a
    // bigint.
    return { type: 'NUMBER_LITERAL', value: Number.isSafeInteger(n) ? n : BigInt(operand) };
  }
  // Comes before the string test, which would accept "true" as well and then clash with a boolean
  // answer.
  if (operand === 'true' || operand === 'false') return { type: 'BOOLEAN_LITERAL', value: operand === 'true' };
  if (stringLiteralRegex.test(operand)) return { type: 'STRING_LITERAL', value: operand };
  throw new ExpressionError(`${operand} is not a valid expression`);
}

function resolveValue(operand: Operand, values: AnswerValues, activity: string): unknown {
  switch (operand.type) {
    case 'VALUE':
      return values.get(`${activity}-${operand.componentId}`)?.value ?? null;
    case 'VALUES': {
      const answer = values.get(`${activity}-${operand.componentId}`);
      if (answer === undefined || answer === null) return null;
      const options = answer.values;
      // An absent answer has already given null; an answer that is there but has no map of options
      // is an error.
      if (!isPlainMap(options)) throw new ExpressionError(`${operand.componentId} has no chosen options`);
      // Only own properties count, so a name like "toString" is not found on the prototype. An
      // option that is not listed reads as no answer.
      return Object.hasOwn(options, operand.propertyName) ? ((options as JsonMap)[operand.propertyName] ?? null) : null;
    }
    default:
      return operand.value;
  }
}

type Kind = 'int' | 'double' | 'string' | 'bool' | 'other';

/**
 * Literals are never doubles, so a double answer can only be compared with another answer: 2.0
 * against the literal 2 is a kind clash.
 */
function kindOf(value: unknown): Kind {
  if (isJsonInt(value)) return 'int';
  if (isJsonDouble(value)) return 'double';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  return 'other';
}

/**
 * Both values must already be of the given kind. Integers go through BigInt because 3 === 3n is
 * false in JavaScript. Values of kind "other" are equal only when they are the same object.
 */
function same(kind: Kind, a: unknown, b: unknown): boolean {
  if (kind === 'int') return BigInt(a as number | bigint) === BigInt(b as number | bigint);
  if (kind === 'double') return numericValue(a) === numericValue(b);
  return a === b;
}

/**
 * Evaluates the condition of a card or a component against the answers so far. Never fails: a
 * malformed condition, an invalid operand or a type clash is logged and reads as false, so a broken
 * condition hides its card or component instead of breaking the activity. Callers treat a blank
 * condition as true and do not pass it here.
 */
export const ExpressionsEvaluator = {
  safelyEvaluateExpression(activity: string, values: AnswerValues, expression: string): boolean {
    // Checked outside the try block with its own message, so a bracket fault is logged once and
    // nothing gets evaluated.
    if (!hasBalancedBrackets(expression)) {
      logger.severe(`This conditional expression does not have balanced brackets.\nActivity: ${activity}\nCondition: ${expression}`);
      return false;
    }
    try {
      return evaluateExpressionWithBrackets(expression, values, activity);
    } catch (error) {
      logger.severe(`An error occurred while evaluating expression \nActivity: ${activity}\nCondition: ${expression}`, error);
      return false;
    }
  },
};

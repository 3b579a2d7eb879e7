/*
 * Renders small Liquid templates through `processTemplateString` and compares the resulting text.
 * The bare `{% if %}` has no condition, so the parse throws inside the async method and reaches
 * the caller as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { TemplateStringUtils } from './template_string_utils.ts';

describe('TemplateStringUtils.processTemplateString', () => {
  it('renders variables and control blocks, an undefined variable as empty, and passes a parse error on', async () => {
    expect(await TemplateStringUtils.processTemplateString('Hi {{ name }}{% if vip %}!{% endif %}', { name: 'Maya', vip: true })).toBe('Hi Maya!');
    expect(await TemplateStringUtils.processTemplateString('Hi {{ missing }}.', {})).toBe('Hi .');
    await expect(TemplateStringUtils.processTemplateString('{% if %}', {})).rejects.toThrow();
  });
});

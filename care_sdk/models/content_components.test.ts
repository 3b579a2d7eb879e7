/*
 * Checks how raw component objects of an activity page turn into typed records, mostly through
 * `mapComponentType`. The cases separate three outcomes: a bad value replaced by a default or
 * null, an unlisted kind read as null, and a malformed structure that makes the load throw. The
 * last tests go through `ContentMetadata` and `ContentCard`, to show that those outcomes reach the
 * enclosing records.
 */
import { describe, expect, it } from 'vitest';
import { ContentCard, ContentMetadata } from './content_metadata.ts';
import { Dropdown, type Image, NumberList, type Select, type TextArea, type Video, mapComponentType } from './content_components.ts';

describe('content component records', () => {
  it.each([
    [{ type: 'list' }, null],
    [{ type: 'list', style: 'Bullets' }, null],
    [{ type: 'Select' }, null],
    [{ style: 'numbers' }, null],
    [{ type: 'list', style: 'largeNumbers' }, 'large_number_list'],
    [{ type: 'pssSelect' }, 'pssSurveySelect'],
    [{ type: 'conditionalFollowupText', text: { increased: {}, decreased: {}, same: {} } }, 'conditional_follow_up_text'],
    [{ type: 'insurance-companies' }, 'insurance_companies'],
  ])('%j is read as kind %s', (element, kind) => {
    // A null result and a record without a kind both compare as null here. The null rows cover a
    // list without a style, wrong letter case in style or type, and a style without a type.
    expect(mapComponentType(element)?.type ?? null).toBe(kind);
  });

  it('reads list items as texts, keeping a null element as an empty entry', () => {
    const list = mapComponentType({ type: 'list', style: 'numbers', items: ['a', 2, null] });
    expect(list).toBeInstanceOf(NumberList);
    // The null keeps its place, so the third entry still stands for the third element; the number
    // 2 becomes "2".
    expect((list as NumberList).items).toEqual(['a', '2', null]);
  });

  it('offers the fixed state list in place of the catalogue options, keeping its other keys', () => {
    // The "Nowhere" option must vanish, while the id, the label and `required: 1` must survive the
    // replacement.
    const states = mapComponentType({ type: 'us-states', id: 'state', label: 'State', required: 1, options: [{ name: 'Nowhere', value: 'NO' }] }) as Dropdown;
    expect(states).toBeInstanceOf(Dropdown);
    expect([states.type, states.id, states.label, states.required]).toEqual(['us_states', 'state', 'State', true]);
    // Fifty states and Washington DC.
    expect(states.options).toHaveLength(51);
    // Sorted by name, not by code: Alabama comes before Alaska although "AK" sorts before "AL".
    expect(states.options.slice(0, 2).map((o) => o.value)).toEqual(['AL', 'AK']);
    const dc = states.options.findIndex((o) => o.value === 'DC');
    expect(states.options.slice(dc - 1, dc + 2).map((o) => o.name)).toEqual(['Washington', 'Washington DC', 'West Virginia']);
    expect(states.options.at(-1)?.name).toBe('Wyoming');
  });

  it.each([
    ['300px', 300],
    [300, 300],
    ['300.5', 200],
    ['tall', 200],
    [null, 200],
  ])('a video height of %j is %d', (height, expected) => {
    // "300.5" falls back to 200 instead of being cut to 300, because only whole numbers count.
    expect((mapComponentType({ type: 'video', vimeoId: '1', height }) as Video).height).toBe(expected);
  });

  it('reads enumerations and truth values exactly, with their defaults', () => {
    const image = mapComponentType({ type: 'image', file: 'a.png', size: 'SMALL', align: 'center' }) as Image;
    // An unknown size becomes null, not a default size.
    expect([image.size, image.align]).toEqual([null, 'center']);
    const select = mapComponentType({ type: 'select', options: [{ name: 'A', value: 'a' }] }) as Select;
    expect([select.iconPosition, select.multi, select.options[0]?.checked]).toEqual(['right', false, false]);
    const area = mapComponentType({ type: 'textarea', inputType: 'phone', required: 'true' }) as TextArea;
    // The text "true" is not a truth value, so `required` is null, which differs from false; the
    // number 1 below does count as true.
    expect([area.inputType, area.required]).toEqual(['text', null]);
    expect(mapComponentType({ type: 'textarea', required: 1 })?.required).toBe(true);
  });

  it.each([
    ['an options key that is not an array', { type: 'select', options: 'a' }],
    ['an option that is not an object', { type: 'toggle', options: ['yes'] }],
    ['an image file that is not a text', { type: 'image', file: 3 }],
    ['a follow-up text without its "same" object', { type: 'conditionalFollowupText', text: { increased: {}, decreased: {} } }],
  ])('fails the load on %s', (_, element) => {
    // Reading a whole content record shows that the outer readers pass the failure on instead of
    // skipping the bad component.
    expect(() => ContentMetadata.fromJSON({ slug: 'a', properties: { cards: [{ components: [element] }] } })).toThrow();
  });

  it('keeps a place for a component of an unlisted kind', () => {
    // The null entry for "sketchpad" must not disturb the count of text areas.
    const card = ContentCard.fromJSON({ components: [{ type: 'textarea' }, { type: 'textarea' }, { type: 'sketchpad' }] });
    expect(card.components).toHaveLength(3);
    expect(card.components[2]).toBeNull();
    expect(card.hasMultipleTextAreas).toBe(true);
  });
});

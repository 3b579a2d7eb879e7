/*
 * Checks which fill and text colour a tag gets for a missing, a dark and a light colour.
 */
import { describe, expect, it } from 'vitest';
import { tagColors } from './tag_colors.ts';

describe('the tag colours', () => {
  it.each([
    ['no colour: dark text on the light default', null, 'rgb(226 222 217)', 'rgb(45 44 43)'],
    ['a dark colour: white text', 'FF3D4B8C', 'rgb(61 75 140)', 'rgb(255 255 255)'],
    ['a light colour: dark text', 'FFF2B84B', 'rgb(242 184 75)', 'rgb(45 44 43)'],
  ])('%s', (_case, color, background, foreground) => {
    const colours = tagColors(color);
    // An explicit alpha of 1 is stripped, so either CSS notation of an opaque colour passes.
    expect([colours.background.replace(/ \/ 1\)$/, ')'), colours.foreground.replace(/ \/ 1\)$/, ')')]).toEqual([background, foreground]);
  });
});

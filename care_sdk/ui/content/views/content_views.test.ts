// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TimelineListItem } from '#care/models/content_components.ts';
import { TimelineChartItemState } from '#care/models/timeline_chart_item.ts';
import { audioStep, durationCapsuleText, restoredStart } from './audio_view.tsx';
import { cardTextColor } from './common_rendering_template.tsx';
import { PageFocusChain } from './component_view_props.ts';
import { markdownLineBreaks, renderContentMarkdown } from './content_markdown.tsx';
import { timelineItemState } from './list_views.tsx';
import { vimeoPlayerAddress } from './media_views.tsx';
import { swipeDirection } from './rendering_templates.tsx';
import { followUpState } from './text_views.tsx';

describe('content markdown', () => {
  // One newline inside a paragraph stays a newline in the HTML, while two leave an empty line,
  // which in markdown ends the paragraph. A backslash before the newline is markdown's hard break
  // and comes out as a br tag.
  it.each([
    ['two<br>words', '<p>two<br>words</p>'],
    ['two<br/>words', '<p>two\nwords</p>'],
    ['two<br/><br/>words', '<p>two</p>\n<p>words</p>'],
  ])('line breaks of %j', (source, html) => {
    // The parser ends a block with a newline, so the result is trimmed before the exact
    // comparison.
    expect(renderContentMarkdown(markdownLineBreaks(source)).trim()).toBe(html);
  });

  // Two separate steps are covered: the renderer escapes raw HTML before it reaches the sanitiser,
  // and the sanitiser drops an href whose scheme is not on its list but keeps the anchor and its
  // text.
  it.each([
    ['raw HTML shows as text', 'Hi <img src=x onerror=alert(1)>', 'Hi &lt;img src=x onerror=alert(1)&gt;'],
    ['a script tag shows as text', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a script link loses its address', '[tap](javascript:alert(1))', '<a>tap</a>'],
    ['a web link keeps its address', '[tap](https://velora.test/a)', '<a href="https://velora.test/a">tap</a>'],
    ['an escaped answer stays text', 'You said \\[x\\]\\(javascript:1\\)', 'You said [x](javascript:1)'],
  ])('%s', (_, source, contains) => {
    expect(renderContentMarkdown(source)).toContain(contains);
  });
});

describe('video player address', () => {
  // Without a hash the question mark stays with nothing after it. In the last case the encoded
  // ampersand keeps autoplay inside the value of h instead of making it a parameter of its own.
  it.each([
    ['12345/abcde', 'https://player.vimeo.com/video/12345?h=abcde'],
    ['12345', 'https://player.vimeo.com/video/12345?'],
    ['../../evil?x=1', 'https://player.vimeo.com/video/..?h=..'],
    ['1 2#x/h&autoplay=1', 'https://player.vimeo.com/video/1%202%23x?h=h%26autoplay%3D1'],
  ])('%j gives %s', (id, address) => {
    expect(vimeoPlayerAddress(id)).toBe(address);
  });
});

describe('page rules of the views', () => {
  // A filled page's text is chosen against its colour: white only where it reads.
  it.each([
    [false, '#8FD3C1', 0xff2d2c2b],
    [true, '#0061EF', 0xffffffff],
    [true, '#8FD3C1', 0xff2d2c2b],
    [true, 'FF8FD3C1', 0xff2d2c2b],
    [true, null, 0xff2d2c2b],
    [true, 'not a colour', 0xff2d2c2b],
  ] as const)('card text colour, filled %j on %j', (isFilledTheme, backgroundColor, color) => {
    expect(cardTextColor({ isFilledTheme, backgroundColor })).toBe(color);
  });

  // A missing answer still takes part in the comparison: nothing after a 4 counts as a decrease,
  // and nothing on both sides counts as no change.
  it.each([
    [3, 5, 'increased'],
    [4, null, 'decreased'],
    [null, null, 'same'],
    [2, 2, 'same'],
  ] as const)('follow-up text before %j after %j is %s', (before, after, state) => {
    expect(followUpState(before, after)).toBe(state);
  });

  // Builds one timeline item per flag; true, false and null are the three values the completed
  // flag can have here.
  const steps = (...flags: (boolean | null)[]) => flags.map((flag) => new TimelineListItem('h', 'b', flag));
  // In the first case the last completed step is at index 2, so index 3 is in progress and the
  // open step at index 1 is not. In the third the completed step is the last one, so no step is in
  // progress.
  it.each([
    [steps(true, null, true, null), ['completed', 'notStarted', 'completed', 'inProgress']],
    [steps(null, null, null), ['inProgress', 'notStarted', 'notStarted']],
    [steps(false, false, true), ['notStarted', 'notStarted', 'completed']],
  ])('timeline states %#', (items, states) => {
    expect(items.map((_, i) => timelineItemState(i, items))).toEqual(states.map((s) => TimelineChartItemState.byName(s)));
  });

  // A drag to the left has a negative dx and goes on to the next page. A drag of 60 across with
  // 200 down gives no direction.
  it.each([
    [-80, 5, 'next'],
    [80, -5, 'previous'],
    [10, 0, null],
    [60, 200, null],
  ] as const)('a drag of %d across and %d down swipes to %j', (dx, dy, direction) => {
    expect(swipeDirection(dx, dy)).toBe(direction);
  });

  // The id b stands at positions 1 and 3; the first one counts, so submitting it asks for c and
  // not for d.
  it('passes the focus to the input after the first occurrence of the submitted id, and past the last to nobody', () => {
    const chain = new PageFocusChain(['a', 'b', 'c', 'b', 'd']);
    const asked: (string | null)[] = [];
    chain.onRequestFocus((id) => asked.push(id));
    // Submitting d, the last id, or x, which is not in the list, calls no listener, so four
    // submissions leave two requests.
    for (const id of ['a', 'b', 'd', 'x']) chain.submitted(id);
    expect(asked).toEqual(['b', 'c']);
  });
});

describe('the audio player', () => {
  // Minutes are not carried into hours: 4503 seconds read 75:03.
  it.each([
    [75 * 60 + 3, '75:03'],
    [42, '00:42'],
    [0, '00:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(durationCapsuleText(seconds)).toBe(text);
  });

  // The progress has fractions but the target is a whole second, and it stays between 0 and the
  // length: 118 goes to 120, 3.4 goes to 0.
  it.each([
    ['back from 3 s', 3.4, 'decrease', 0],
    ['back from 20 s', 20.9, 'decrease', 15],
    ['on, 2 s before the end', 118, 'increase', 120],
    ['on from 10 s', 10.5, 'increase', 15],
  ] as const)('steps %s to %i', (_, progress, direction, to) => {
    expect(audioStep(progress, 120, direction)).toBe(to);
  });

  // The stored position is a whole second while the length has a fraction, so 120 of 120.4 must
  // already count as the end.
  it.each([
    ['a visit that reached the end starts again', 120, 120.4, 0],
    ['any other visit starts where it stopped', 45, 120.4, 45],
  ])('%s', (_, restored, length, start) => {
    expect(restoredStart(restored, length)).toBe(start);
  });
});

/*
 * Builds SVG text by joining strings in layers and writes one file per entry of a table. Motif
 * functions return markup drawn in a 120-unit box; placement helpers shift and scale that markup,
 * and frame helpers put a background under it to make a Picture. The table maps asset names to
 * such Pictures when the module loads, so the colours and motifs must be defined above it.
 * Touching the disk is left to main, which turns each Picture into a full document. SVG paints in
 * document order, so whatever is listed later covers what came before.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

// Draws the app's spot illustrations as small SVG files in one vocabulary: a soft rounded shape
// behind one or two flat figures or objects, every colour a palette colour. The files are committed;
// run this again after changing a picture: node --import tsx scripts/draw_pictures.ts

export const pictureFolder = resolve(import.meta.dirname, '..', 'care_sdk', 'assets', 'pictures');

/**
 * The mask drops the alpha byte, so colours come out opaque, and the padding keeps leading zeros.
 * For example 0xFF00AB12 masks to 0x00AB12, prints as "ab12", is padded to "00ab12" and becomes
 * "#00AB12". Without the padding, a colour with little red would give a string too short to be a
 * valid colour.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
/**
 * Short alias, used just for the table below; the motifs take their colours from c, where they are
 * already hex strings.
 */
const P = VeloraCorePalette;
/**
 * The one place where palette numbers become SVG colours. A palette name that does not exist is
 * caught by type checking alone: at run time undefined & 0xffffff is 0, and the colour would
 * silently become #000000.
 */
const c = {
  yellow: hex(P.brandYellow),
  lightYellow: hex(P.lightYellow),
  amber: hex(P.amber),
  paleYellow: hex(P.paleYellow),
  cream: hex(P.cream),
  warm: hex(P.warmSurface),
  blue: hex(P.primaryBlue),
  link: hex(P.linkBlue),
  green: hex(P.green),
  greenLight: hex(P.greenLight),
  ink: hex(P.strongText),
  border: hex(P.border),
  white: hex(P.white),
  red: hex(P.scoreRed),
  orange: hex(P.orange),
  slate: hex(P.navBarUnselectedDark),
  mist: hex(P.spinnerTrack),
  navy: hex(P.snackBarNavy),
  grey: hex(P.switchOff),
} as const;
/**
 * The hex strings in the order of the table above; two palette entries with the same value would
 * appear twice. Shapes with an opacity still carry one of these strings in their markup, though
 * the tone seen on screen is a blend.
 */
export const pictureColours: readonly string[] = Object.values(c);

/**
 * A plain alias of string, so the compiler accepts any text here. The value goes into a fill or
 * stroke attribute unescaped and must therefore be a valid SVG colour without quotes.
 */
type Colour = string;
/** A motif drawn in a 120 × 120 box, placed at (x, y) and scaled by s. */
type Motif = string;
/**
 * Scaling applies first and the shift second, so a point p lands at x + s × p, and stroke widths
 * shrink with the shape. With at(30, 24, 0.5, …) the point (60, 40) lands at (60, 44). Calls can
 * be nested, since the result is again plain markup.
 */
const at = (x: number, y: number, s: number, body: string): Motif => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

// The background: a soft, slightly uneven rounded shape.
const blob = (fill: Colour) => `<path d="M60 8C86 6 110 22 112 52C114 82 96 110 62 112C30 114 8 94 8 62C8 32 30 10 60 8Z" fill="${fill}"/>`;
/**
 * Drawn for the 200 × 120 frame, not the 120 box of the motifs. Its middle lies near (100, 60),
 * the point that mid places motifs around.
 */
const wideBlob = (fill: Colour) => `<path d="M100 10C150 6 188 24 190 58C192 92 160 112 104 112C48 112 10 96 10 62C10 28 50 14 100 10Z" fill="${fill}"/>`;

// Figures and objects, each in its own 120 box.
const person = (shirt: Colour, head: Colour = c.amber) =>
  `<circle cx="60" cy="40" r="16" fill="${head}"/><path d="M30 104C30 76 42 62 60 62S90 76 90 104Z" fill="${shirt}"/>`;
/**
 * Mirrored about x = 60, so a change to one side needs the same change on the other. The pulse
 * motif draws its line over this shape and depends on its size.
 */
const heart = (fill: Colour) =>
  `<path d="M60 100C28 78 16 62 16 44C16 30 27 20 40 20C49 20 56 25 60 32C64 25 71 20 80 20C93 20 104 30 104 44C104 62 92 78 60 100Z" fill="${fill}"/>`;
/**
 * The vein is a single straight segment, which encloses no area, so it needs no fill="none" to
 * avoid the default black fill.
 */
const leaf = (fill: Colour) =>
  `<path d="M24 96C24 50 54 22 100 20C100 66 72 96 24 96Z" fill="${fill}"/><path d="M28 92L78 44" stroke="${c.white}" stroke-width="5" stroke-linecap="round"/>`;
/**
 * Both arcs bulge to the left: the outer one of radius 44 goes the long way round, and the inner
 * one returns on a flatter path, leaving a crescent open to the right. The end points are about
 * 72.5 apart, slightly more than the inner diameter of 72, so SVG enlarges that radius to about
 * 36.25 to make it reach.
 */
const moon = (fill: Colour) => `<path d="M74 16A44 44 0 1 0 104 82A36 36 0 1 1 74 16Z" fill="${fill}"/>`;
/**
 * Ten points, alternating outer tip and inner notch, mirrored about x = 60: 72 pairs with 48, 106
 * with 14, 80 with 40 and 88 with 32. Moving a point on one side means moving its partner.
 */
const star = (fill: Colour) => `<path d="M60 14L72 46L106 48L80 70L88 104L60 86L32 104L40 70L14 48L48 46Z" fill="${fill}" stroke-linejoin="round"/>`;
/**
 * The eight rays are separate segments of one path. Round caps add half the stroke, so the top ray
 * covers y 8 to 26 and leaves a gap of 8 before the disc, whose edge is at 60 − 26 = 34.
 */
const sun = (fill: Colour) =>
  `<circle cx="60" cy="60" r="26" fill="${fill}"/><g stroke="${fill}" stroke-width="8" stroke-linecap="round"><path d="M60 12V22M60 98V108M12 60H22M98 60H108M26 26L33 33M87 87L94 94M26 94L33 87M87 33L94 26"/></g>`;
/**
 * The flat base is at y = 88, and callers usually shift the cloud up to make room for what goes
 * below or in front of it.
 */
const cloud = (fill: Colour) =>
  `<path d="M30 88C16 88 10 78 10 70C10 58 20 50 32 52C34 36 46 26 60 26C76 26 88 38 90 52C102 50 112 58 112 70C112 80 104 88 92 88Z" fill="${fill}"/>`;
/**
 * Each drop is a triangle closed by a half circle: the arc spans 12 units with radius 6. The drops
 * sit low in their box so they can share a cloud's scale. In processGrief, at scale 0.58, the
 * cloud's base lands at about y = 62 and the first drop's tip at about y = 82.
 */
const drops = (fill: Colour) => `<g fill="${fill}"><path d="M40 96L46 84L52 96A6 6 0 0 1 40 96Z"/><path d="M64 106L70 94L76 106A6 6 0 0 1 64 106Z"/></g>`;
/**
 * The tail is part of the same outline as the bubble, so there is no seam between them. The dots
 * need a colour that differs from the fill, which is why a white bubble has to pass its own
 * instead of using the default.
 */
const bubble = (fill: Colour, dots: Colour = c.white) =>
  `<path d="M20 24H100A10 10 0 0 1 110 34V78A10 10 0 0 1 100 88H50L28 104V88H20A10 10 0 0 1 10 78V34A10 10 0 0 1 20 24Z" fill="${fill}"/><g fill="${dots}"><circle cx="40" cy="56" r="7"/><circle cx="60" cy="56" r="7"/><circle cx="80" cy="56" r="7"/></g>`;
/**
 * The second colour paints both the display and the round button below it, so the two match.
 */
const phone = (fill: Colour, screen: Colour = c.white) =>
  `<rect x="32" y="8" width="56" height="104" rx="12" fill="${fill}"/><rect x="38" y="20" width="44" height="76" rx="4" fill="${screen}"/><circle cx="60" cy="104" r="4" fill="${screen}"/>`;
/**
 * The coloured header repeats the sheet's corner radius of 12, so no white shows at its top
 * corners, and the two binder tabs come last to lie over it. The mark colours the last day of the
 * upper row; passing the border colour makes it blend in with the other days, as the empty session
 * history does.
 */
const calendar = (fill: Colour, mark: Colour = c.blue) =>
  `<rect x="14" y="22" width="92" height="86" rx="12" fill="${c.white}"/><path d="M14 34A12 12 0 0 1 26 22H94A12 12 0 0 1 106 34V46H14Z" fill="${fill}"/><g fill="${c.border}"><rect x="26" y="56" width="16" height="14" rx="3"/><rect x="52" y="56" width="16" height="14" rx="3"/><rect x="26" y="80" width="16" height="14" rx="3"/><rect x="52" y="80" width="16" height="14" rx="3"/></g><rect x="78" y="56" width="16" height="14" rx="3" fill="${mark}"/><g fill="${c.ink}"><rect x="34" y="12" width="8" height="20" rx="4"/><rect x="78" y="12" width="8" height="20" rx="4"/></g>`;
/**
 * The fill colours the board alone; paper, clip, lines and ticks are fixed. Each tick shares its y
 * with a line (48, 68, 88), so a row has to be moved in both groups.
 */
const clipboard = (fill: Colour) =>
  `<rect x="22" y="16" width="76" height="96" rx="10" fill="${fill}"/><rect x="30" y="26" width="60" height="78" rx="4" fill="${c.white}"/><rect x="44" y="10" width="32" height="16" rx="6" fill="${c.ink}"/><g stroke="${c.border}" stroke-width="6" stroke-linecap="round"><path d="M58 48H80M58 68H80M58 88H80"/></g><g fill="${c.green}"><circle cx="44" cy="48" r="5"/><circle cx="44" cy="68" r="5"/><circle cx="44" cy="88" r="5"/></g>`;
/**
 * The stripe has square ends but starts at y = 42, below the rounded corners that end at 28 + 10 =
 * 38, so it does not stick out of the card. The two discs are 10 apart with radius 9 and overlap;
 * the yellow one wins because it is drawn second.
 */
const card = (fill: Colour) =>
  `<rect x="8" y="28" width="104" height="68" rx="10" fill="${fill}"/><rect x="8" y="42" width="104" height="12" fill="${c.ink}"/><rect x="20" y="70" width="36" height="8" rx="4" fill="${c.white}"/><circle cx="86" cy="76" r="9" fill="${c.amber}"/><circle cx="96" cy="76" r="9" fill="${c.yellow}"/>`;
/**
 * The roof line needs fill="none", since SVG fills even an open path and would paint a black
 * triangle. It is drawn before the walls, which then cover the part of it that runs inside them.
 */
const house = (fill: Colour) =>
  `<path d="M16 58L60 20L104 58" fill="none" stroke="${c.ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><path d="M28 54L60 28L92 54V104H28Z" fill="${fill}"/><rect x="50" y="72" width="20" height="32" rx="4" fill="${c.white}"/>`;
/**
 * The handle reaches down to y = 40 while the body starts at 36, so the body hides its lower edge
 * and only the loop shows. The band is ink at a quarter opacity, which darkens whatever fill is
 * passed instead of replacing it.
 */
const briefcase = (fill: Colour) =>
  `<rect x="44" y="20" width="32" height="20" rx="6" fill="none" stroke="${c.ink}" stroke-width="7"/><rect x="12" y="36" width="96" height="68" rx="10" fill="${fill}"/><rect x="12" y="58" width="96" height="6" fill="${c.ink}" opacity="0.25"/><rect x="52" y="54" width="16" height="14" rx="3" fill="${c.white}"/>`;
/**
 * Drawn from the bottom coin up. The centres are 18 apart and each coin is 24 high, so each covers
 * the back edge of the one below. The top coin stands outside the group to have a lighter face,
 * and therefore repeats the stroke settings.
 */
const coins = (fill: Colour) =>
  `<g fill="${fill}" stroke="${c.amber}" stroke-width="4"><ellipse cx="60" cy="92" rx="36" ry="12"/><ellipse cx="60" cy="74" rx="36" ry="12"/><ellipse cx="60" cy="56" rx="36" ry="12"/></g><ellipse cx="60" cy="38" rx="36" ry="12" fill="${c.lightYellow}" stroke="${c.amber}" stroke-width="4"/>`;
/**
 * Reuses the heart so both keep the same outline. The zigzag is an open path with corners, so
 * without fill="none" its inside would turn black.
 */
const pulse = (fill: Colour) =>
  `${heart(fill)}<path d="M22 58H44L52 42L64 76L72 58H98" fill="none" stroke="${c.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The four paints are fixed colours, so a fill equal to one of them would make that paint
 * disappear.
 */
const palette = (fill: Colour) =>
  `<path d="M60 12C88 12 110 30 110 56C110 72 98 78 86 76C76 74 70 80 74 90C78 100 70 108 60 108C32 108 10 86 10 60C10 34 32 12 60 12Z" fill="${fill}"/><circle cx="36" cy="50" r="9" fill="${c.blue}"/><circle cx="58" cy="34" r="9" fill="${c.red}"/><circle cx="84" cy="44" r="9" fill="${c.green}"/><circle cx="36" cy="78" r="9" fill="${c.yellow}"/>`;
/**
 * The spine runs from y = 34 to 104, exactly where the curves of the two pages meet; moving either
 * meeting point means moving the line too.
 */
const book = (fill: Colour) =>
  `<path d="M12 28C30 22 46 24 60 34C74 24 90 22 108 28V98C90 92 74 94 60 104C46 94 30 92 12 98Z" fill="${fill}"/><path d="M60 34V104" stroke="${c.white}" stroke-width="5"/>`;
/**
 * The disc of radius 46 is shared with the question, smile, mood and play motifs, so the same
 * scale gives them all the same size.
 */
const check = (fill: Colour) =>
  `<circle cx="60" cy="60" r="46" fill="${fill}"/><path d="M38 62L54 78L84 44" fill="none" stroke="${c.white}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The clapper spans y 90 to 110 and so just touches the lower edge of the bell at 90.
 */
const bell = (fill: Colour) =>
  `<path d="M60 14C80 14 92 30 92 50V74L104 90H16L28 74V50C28 30 40 14 60 14Z" fill="${fill}"/><circle cx="60" cy="100" r="10" fill="${c.ink}"/>`;
/**
 * The flap is an open line with fill="none"; filled, it would become a solid triangle over the
 * body.
 */
const envelope = (fill: Colour) =>
  `<rect x="10" y="26" width="100" height="70" rx="10" fill="${fill}"/><path d="M14 32L60 66L106 32" fill="none" stroke="${c.white}" stroke-width="7" stroke-linejoin="round"/>`;
/**
 * The inner pane covers x 16 to 104 and y 26 to 82. The video call motif places its figure by
 * these numbers, so changing the pane means checking that figure again.
 */
const screen = (fill: Colour) =>
  `<rect x="8" y="18" width="104" height="72" rx="10" fill="${fill}"/><rect x="16" y="26" width="88" height="56" rx="4" fill="${c.white}"/><rect x="46" y="96" width="28" height="8" rx="4" fill="${c.ink}"/>`;
/**
 * At half size and shifted by (30, 24), the person's head is centred at (60, 44) and the shoulders
 * end at 24 + 104 × 0.5 = 76, which stays inside the pane's lower edge at 82.
 */
const videoCall = (fill: Colour, shirt: Colour) => `${screen(fill)}${at(30, 24, 0.5, person(shirt))}`;
/**
 * One outline. The handle's end is closed by an arc of radius 10 across about 19.8 units, which is
 * nearly a half circle.
 */
const wrench = (fill: Colour) =>
  `<path d="M84 12A26 26 0 0 0 60 46L16 90A10 10 0 0 0 30 104L74 60A26 26 0 0 0 108 36L90 48L76 44L72 30L84 12Z" fill="${fill}"/>`;
/**
 * The red needle is a whole diamond, and the ink shape is then painted over its lower half from
 * the same corner points. Swapping the two would hide the ink half.
 */
const compass = (fill: Colour) =>
  `<circle cx="60" cy="60" r="48" fill="${c.white}" stroke="${fill}" stroke-width="8"/><path d="M60 22L72 60L60 98L48 60Z" fill="${c.red}"/><path d="M60 60L72 60L60 98L48 60Z" fill="${c.ink}"/><circle cx="60" cy="60" r="6" fill="${c.white}"/>`;
/**
 * The stem comes first so that the leaves and the base cover its ends. With its round cap the stem
 * reaches y = 111.5, just inside the base, which ends at 112. The fill colours the left leaf; the
 * other parts are fixed.
 */
const sprout = (fill: Colour) =>
  `<path d="M60 108V58" stroke="${c.green}" stroke-width="7" stroke-linecap="round"/><path d="M60 66C36 66 22 52 20 30C44 30 58 44 60 66Z" fill="${fill}"/><path d="M60 58C62 36 76 22 100 20C98 44 84 58 60 58Z" fill="${c.greenLight}"/><rect x="36" y="98" width="48" height="14" rx="7" fill="${c.amber}"/>`;
/**
 * The gaps between the glass and the two ink bars are left unpainted, so the background shows
 * through them.
 */
const bulb = (fill: Colour) =>
  `<path d="M60 10C82 10 96 26 96 46C96 62 86 70 80 80V88H40V80C34 70 24 62 24 46C24 26 38 10 60 10Z" fill="${fill}"/><rect x="42" y="94" width="36" height="8" rx="4" fill="${c.ink}"/><rect x="48" y="106" width="24" height="8" rx="4" fill="${c.ink}"/>`;
/**
 * The hills, the snow cap and the pole are included, and the fill colours the cloth alone. The
 * pole starts at the summit (48, 44), so moving that peak means moving the pole and the snow with
 * it.
 */
const flag = (fill: Colour) =>
  `<path d="M8 108L48 44L66 70L80 52L112 108Z" fill="${c.slate}"/><path d="M48 44L56 56L44 62Z" fill="${c.white}"/><path d="M48 44V12" stroke="${c.ink}" stroke-width="5" stroke-linecap="round"/><path d="M48 12H80L72 22L80 32H48Z" fill="${fill}"/>`;
/**
 * The frame is 9 units wide all round (36 − 27 and 44 − 35). The handle starts at y = 94, two
 * units above the bottom of the frame, so no gap opens between them.
 */
const mirror = (fill: Colour) =>
  `<ellipse cx="60" cy="52" rx="36" ry="44" fill="${fill}"/><ellipse cx="60" cy="52" rx="27" ry="35" fill="${c.white}"/><path d="M48 38L64 30M46 52L70 36" stroke="${c.mist}" stroke-width="5" stroke-linecap="round"/><rect x="52" y="94" width="16" height="18" rx="4" fill="${c.ink}"/>`;
/**
 * The S command mirrors the previous control point, (32, 66) around (42, 66), to (52, 66). That
 * gives equal shoulders, and editing the first curve changes the second as well.
 */
const badge = (fill: Colour) =>
  `<rect x="14" y="22" width="92" height="76" rx="12" fill="${fill}"/><circle cx="42" cy="52" r="12" fill="${c.amber}"/><path d="M24 86C24 72 32 66 42 66S60 72 60 86Z" fill="${c.white}"/><g stroke="${c.white}" stroke-width="6" stroke-linecap="round"><path d="M70 50H94M70 66H90M70 82H84"/></g>`;
/**
 * The side petals are painted after the middle one and overlap it near the shared base point (60,
 * 96). The fill colours the middle petal only.
 */
const lotus = (fill: Colour) =>
  `<path d="M60 96C44 80 44 50 60 24C76 50 76 80 60 96Z" fill="${fill}"/><path d="M60 96C36 96 18 78 14 52C38 54 54 70 60 96Z" fill="${c.greenLight}"/><path d="M60 96C84 96 102 78 106 52C82 54 66 70 60 96Z" fill="${c.greenLight}"/><rect x="22" y="98" width="76" height="8" rx="4" fill="${c.green}"/>`;
/**
 * Here the colour is a stroke, and the group's fill="none" keeps the curves from being filled in.
 * The second line is the first one moved down by 24, so an edit to one has to be repeated in the
 * other.
 */
const waves = (fill: Colour) =>
  `<g fill="none" stroke="${fill}" stroke-width="8" stroke-linecap="round"><path d="M12 48C26 36 38 36 52 48S80 60 94 48S108 40 112 44"/><path d="M12 72C26 60 38 60 52 72S80 84 94 72S108 64 112 68"/></g>`;
/**
 * The hook ends at y = 72 and its round cap reaches 77, which leaves 6 units before the dot starts
 * at 83.
 */
const question = (fill: Colour) =>
  `<circle cx="60" cy="60" r="46" fill="${fill}"/><path d="M44 46C44 34 52 28 60 28C70 28 78 34 78 44C78 58 62 58 62 72" fill="none" stroke="${c.white}" stroke-width="10" stroke-linecap="round"/><circle cx="62" cy="90" r="7" fill="${c.white}"/>`;
/**
 * Has the same head and eyes as the mood face but a fixed mouth, so the two are edited separately.
 */
const smile = (fill: Colour) =>
  `<circle cx="60" cy="60" r="46" fill="${fill}"/><circle cx="44" cy="50" r="6" fill="${c.ink}"/><circle cx="76" cy="50" r="6" fill="${c.ink}"/><path d="M40 70C48 84 72 84 80 70" fill="none" stroke="${c.ink}" stroke-width="6" stroke-linecap="round"/>`;
/** A face whose mouth goes from a frown (−1) through a straight line (0) to a broad smile (1). */
const moodFace = (fill: Colour, curve: number) => {
  // The y axis points down, so a higher value lowers the corners of the mouth: 84 for a full
  // frown, 78 for a straight mouth and 72 for a full smile.
  const y = 78 - 6 * curve;
  // The control point lies below the corners for a smile and above them for a frown: 1 gives 72 +
  // 16 = 88, −1 gives 84 − 16 = 68, and 0 gives 78, a straight line. The curve reaches halfway to
  // it, so the middle of the mouth stays between 76 and 80 while the corners do most of the
  // moving.
  const bend = y + 16 * curve;
  // The mouth needs fill="none", or the area between the curve and its chord would be painted
  // black.
  return `<circle cx="60" cy="60" r="46" fill="${fill}"/><circle cx="44" cy="50" r="6" fill="${c.ink}"/><circle cx="76" cy="50" r="6" fill="${c.ink}"/><path d="M40 ${y}Q60 ${bend} 80 ${y}" fill="none" stroke="${c.ink}" stroke-width="6" stroke-linecap="round"/>`;
};
/**
 * The order matters: box, lid, the ribbon across both, and then the bow, whose loops meet where
 * the ribbon starts at y = 34.
 */
const gift = (fill: Colour) =>
  `<rect x="16" y="46" width="88" height="60" rx="8" fill="${fill}"/><rect x="10" y="34" width="100" height="20" rx="6" fill="${c.amber}"/><rect x="54" y="34" width="12" height="72" fill="${c.white}"/><path d="M60 34C48 12 28 16 34 30C38 36 52 34 60 34C68 34 82 36 86 30C92 16 72 12 60 34Z" fill="${c.red}"/>`;
/**
 * The triangle is set to the right of the disc's middle so that its centre of mass, at x = (50 +
 * 84 + 50) / 3 ≈ 61, falls close to 60 and it looks centred.
 */
const play = (fill: Colour) => `<circle cx="60" cy="60" r="46" fill="${fill}"/><path d="M50 38L84 60L50 82Z" fill="${c.white}"/>`;
/**
 * The sand is painted over the glass and has to stay inside its outline. The glass runs from y =
 * 20 to 100, exactly between the two bars.
 */
const hourglass = (fill: Colour) =>
  `<rect x="24" y="10" width="72" height="10" rx="5" fill="${c.ink}"/><rect x="24" y="100" width="72" height="10" rx="5" fill="${c.ink}"/><path d="M32 20H88C88 46 68 52 68 60C68 68 88 74 88 100H32C32 74 52 68 52 60C52 52 32 46 32 20Z" fill="${fill}"/><path d="M44 96H76C72 84 64 80 60 76C56 80 48 84 44 96Z" fill="${c.amber}"/>`;
const hotline = (fill: Colour) => `<path d="M34 14L50 34L40 48C46 62 58 74 72 80L86 70L106 86L94 106C58 104 16 62 14 26Z" fill="${fill}"/>`;
// A magician's hat with a rabbit's ears rising from it.
const rabbitHat = (fill: Colour) =>
  `<ellipse cx="48" cy="34" rx="9" ry="24" fill="${c.white}" stroke="${c.border}" stroke-width="3"/><ellipse cx="72" cy="34" rx="9" ry="24" fill="${c.white}" stroke="${c.border}" stroke-width="3"/><ellipse cx="48" cy="36" rx="4" ry="15" fill="${c.red}" opacity="0.35"/><ellipse cx="72" cy="36" rx="4" ry="15" fill="${c.red}" opacity="0.35"/><path d="M30 58H90L84 104H36Z" fill="${fill}"/><rect x="34" y="78" width="52" height="9" fill="${c.red}"/><ellipse cx="60" cy="58" rx="38" ry="8" fill="${fill}"/><ellipse cx="60" cy="58" rx="26" ry="4" fill="${c.slate}"/>`;
/**
 * A constant rather than a function, as its colour is fixed. The ring is unfilled so the motif
 * underneath stays visible, which also means it has to be listed after that motif. The ends of the
 * slash lie about 42 from the centre, inside the ring's band of 39.5 to 48.5.
 */
const noSign = `<circle cx="60" cy="60" r="44" fill="none" stroke="${c.red}" stroke-width="9"/><path d="M30 90L90 30" stroke="${c.red}" stroke-width="9" stroke-linecap="round"/>`;
/**
 * A stroke is centred on the edge, so the white rim covers radii 34 to 46 and the colour shows to
 * 34, not 40.
 */
const dot = (fill: Colour) => `<circle cx="60" cy="60" r="40" fill="${fill}" stroke="${c.white}" stroke-width="12"/>`;
/**
 * The outer circles inherit fill="none" from the group and fade outwards, 0.7 and then 0.4. The
 * solid centre stands outside the group because it needs a fill.
 */
const rings = (fill: Colour) =>
  `<g fill="none" stroke="${fill}" stroke-linecap="round"><circle cx="60" cy="60" r="46" stroke-width="5" opacity="0.4"/><circle cx="60" cy="60" r="32" stroke-width="6" opacity="0.7"/></g><circle cx="60" cy="60" r="18" fill="${fill}"/>`;
/**
 * The corner knobs are centred on the corners of the outline and drawn after it, so they cover the
 * joins. The blue marker sits halfway up the left side, at (22, 60).
 */
const square = (fill: Colour) =>
  `<rect x="22" y="22" width="76" height="76" rx="6" fill="none" stroke="${fill}" stroke-width="8"/><g fill="${c.white}" stroke="${c.ink}" stroke-width="4"><circle cx="22" cy="98" r="8"/><circle cx="22" cy="22" r="8"/><circle cx="98" cy="22" r="8"/><circle cx="98" cy="98" r="8"/></g><circle cx="22" cy="60" r="9" fill="${c.blue}"/>`;
const hand = (fill: Colour) =>
  `<path d="M34 108V56C34 50 44 50 44 56V74V26C44 20 54 20 54 26V68V18C54 12 64 12 64 18V68V24C64 18 74 18 74 24V72V40C74 34 84 34 84 40V80C84 98 74 108 60 108Z" fill="${fill}"/>`;
/**
 * The nib is painted over the tip of the body using the same three corner points, so both shapes
 * must change together.
 */
const pen = (fill: Colour) => `<path d="M86 12L108 34L46 96L20 102L26 76Z" fill="${fill}"/><path d="M26 76L46 96L20 102Z" fill="${c.ink}"/>`;

/** A picture's drawing box: square (120 × 120) unless it is wide or gives a size of its own. */
type Picture = { wide?: boolean; size?: readonly [number, number]; body: string };
/**
 * Motifs are stacked in argument order above the background, so a badge or a crossing-out goes
 * last. They are normally placed with centre: a scale of 0.26 with offsets 30 and −30 puts the
 * box's corner at 60 − 15.6 + 30 = 74.4 and 60 − 15.6 − 30 = 14.4.
 */
const spot = (bg: Colour, ...motifs: Motif[]): Picture => ({ body: blob(bg) + motifs.join('') });
/**
 * The wide flag makes pictureSvg choose the 200 × 120 frame that this background needs. Its motifs
 * are placed with mid, which centres on x = 100: scale 0.62 with offset −12 starts at 100 − 37.2 −
 * 12 = 50.8. Using centre here would push them to the left.
 */
const wide = (bg: Colour, ...motifs: Motif[]): Picture => ({ wide: true, body: wideBlob(bg) + motifs.join('') });
/**
 * A band across the top of a page (390 × 140, drawn to cover its box from the bottom up): the colour
 * with soft rounded shapes of its lighter tones rising from the lower edge.
 */
const banner = (bg: Colour, ...shapes: Colour[]): Picture => ({
  size: [390, 140],
  body:
    `<rect width="390" height="140" fill="${bg}"/>` +
    [
      `<path d="M-20 140C-10 96 30 70 78 74C124 78 142 112 150 140Z"`,
      `<path d="M250 140C252 104 284 78 326 80C364 82 392 106 410 140Z"`,
      `<path d="M300 -10C330 20 372 22 400 6V-10Z"`,
    ]
      .map((path, i) => `${path} fill="${shapes[i % shapes.length]}"/>`)
      .join(''),
});
/** A band across the foot of a page (390 × 100): low rounded hills on the colour. */
const footerBand = (bg: Colour, ...hills: Colour[]): Picture => ({
  size: [390, 100],
  body:
    `<rect width="390" height="100" fill="${bg}"/>` +
    [`<path d="M-20 100C20 54 92 40 150 62C196 80 214 100 214 100Z"`, `<path d="M170 100C206 60 282 44 340 58C378 66 404 84 410 100Z"`]
      .map((path, i) => `${path} fill="${hills[i % hills.length]}"/>`)
      .join(''),
});
/**
 * A picture that fills a tall panel (390 × 720, cropped to cover it): a dark ground with the motifs in
 * the middle band, so any phone's panel keeps them whole.
 */
const panel = (bg: Colour, ...motifs: Motif[]): Picture => ({
  size: [390, 720],
  body: `<rect width="390" height="720" fill="${bg}"/><circle cx="195" cy="330" r="150" fill="${c.slate}" opacity="0.35"/>${motifs.join('')}`,
});
/** A picture of the activity catalogue: a wide one, drawn over its card's colour. */
const activity = wide;
/** The motif centred in the middle of a wide frame, at `s` of its 120 box. */
const mid = (s: number, body: string, dx = 0): Motif => at(100 - 60 * s + dx, 60 - 60 * s, s, body);
/** The motif centred in a square frame, at `s` of its box. */
const centre = (s: number, body: string, dx = 0, dy = 0): Motif => at(60 - 60 * s + dx, 60 - 60 * s + dy, s, body);

/** Every picture, by the asset name the code or the catalogue gives it (without its extension). */
export const pictures: Readonly<Record<string, Picture>> = {
  // What the member wants help with (questionnaire tiles).
  manageAnxiety: spot(c.mist, centre(0.62, waves(c.blue), 0, -6), centre(0.36, heart(c.red), 0, 26)),
  beMindful: spot(c.paleYellow, centre(0.7, lotus(c.amber), 0, 4)),
  manageDepression: spot(c.mist, centre(0.62, cloud(c.slate), 0, -8), centre(0.4, sun(c.yellow), 24, 20)),
  feelCalm: spot(c.cream, centre(0.66, leaf(c.green))),
  reduceStress: spot(c.paleYellow, centre(0.64, rings(c.amber))),
  sleepSoundly: spot(c.mist, centre(0.6, moon(c.navy), -4, 0), centre(0.22, star(c.yellow), 28, -22)),
  processGrief: spot(c.mist, centre(0.58, cloud(c.slate), 0, -14), centre(0.58, drops(c.blue), 0, 8), centre(0.3, heart(c.red), 22, 26)),
  somethingElse: spot(c.paleYellow, centre(0.62, question(c.amber))),
  teenRelationships: spot(c.cream, centre(0.5, person(c.blue), -18, 6), centre(0.5, person(c.green), 18, 6), centre(0.22, heart(c.red), 0, -30)),
  teenSelfEsteem: spot(c.paleYellow, centre(0.68, star(c.amber))),
  teenBodyImage: spot(c.mist, centre(0.64, mirror(c.blue))),
  teenIdentity: spot(c.cream, centre(0.66, badge(c.green))),
  teenManageAnxiety: spot(c.mist, centre(0.62, waves(c.blue), 0, -6), centre(0.36, heart(c.red), 0, 26)),
  teenPersonalGoals: spot(c.paleYellow, centre(0.72, flag(c.red))),
  // Where it weighs (questionnaire tiles).
  impactAreaFamily: spot(c.cream, centre(0.64, house(c.amber))),
  impactAreaCareer: spot(c.mist, centre(0.64, briefcase(c.blue))),
  impactAreaSocial: spot(c.paleYellow, centre(0.48, bubble(c.blue), -14, -12), centre(0.4, bubble(c.green), 18, 14)),
  impactAreaPhysical: spot(c.cream, centre(0.66, pulse(c.red))),
  impactAreaHobbies: spot(c.mist, centre(0.66, palette(c.paleYellow))),
  impactAreaFinances: spot(c.cream, centre(0.62, coins(c.yellow))),

  // Onboarding and its pages.
  imgLetsWorkTogether: spot(
    c.paleYellow,
    centre(0.5, person(c.blue), -20, 10),
    centre(0.5, person(c.green), 20, 10),
    centre(0.34, bubble(c.white, c.blue), 0, -30),
  ),
  mood1: spot(c.mist, centre(0.8, moodFace(c.slate, -1))),
  mood2: spot(c.mist, centre(0.8, moodFace(c.orange, -0.5))),
  mood3: spot(c.cream, centre(0.8, moodFace(c.lightYellow, 0))),
  mood4: spot(c.paleYellow, centre(0.8, moodFace(c.yellow, 0.6))),
  mood5: spot(c.paleYellow, centre(0.8, moodFace(c.green, 1))),
  qfCareGetStarted: spot(c.white, centre(0.7, lotus(c.blue), 0, 6), centre(0.26, heart(c.red), 30, -30), centre(0.2, star(c.amber), -32, -28)),
  img_onboarding_hi_there: spot(c.paleYellow, centre(0.62, person(c.blue), -10, 8), centre(0.34, bubble(c.green), 26, -26)),
  feelingBetter: spot(c.cream, centre(0.6, smile(c.yellow), -8, 6), centre(0.3, sprout(c.green), 30, -20)),
  opt_in_mental_strength: spot(c.paleYellow, centre(0.6, bulb(c.yellow), 0, -2), centre(0.26, heart(c.red), 26, 24)),
  dependent_referral_info: spot(c.cream, centre(0.56, person(c.blue), -16, 6), centre(0.42, person(c.green), 22, 16)),
  onboardWelcomeToVelora: spot(c.paleYellow, centre(0.56, person(c.blue), -14, 8), centre(0.4, envelope(c.green), 26, -20)),
  onboardingRabbitHat: spot(c.paleYellow, centre(0.72, rabbitHat(c.ink), 0, 4), centre(0.22, star(c.yellow), 32, -30)),
  letsMakeSureYourEligible: wide(c.mist, mid(0.62, clipboard(c.blue), -12), mid(0.3, check(c.green), 34)),

  // Empty lists.
  todoEmpty: spot(c.mist, centre(0.62, clipboard(c.slate)), centre(0.28, star(c.yellow), 28, -26)),
  completedEmptyIllus: spot(c.paleYellow, centre(0.64, check(c.green))),
  emptySessionHistory: spot(c.mist, centre(0.64, calendar(c.slate, c.border))),

  // Banners and intros of coaching.
  prepare_your_coach_banner: wide(c.paleYellow, mid(0.62, person(c.blue), -36), mid(0.5, clipboard(c.green), 34)),
  dropInCoaching: wide(c.mist, mid(0.6, person(c.green), -34), mid(0.5, bubble(c.blue), 30)),
  calendarIllustration: spot(c.paleYellow, centre(0.66, calendar(c.blue, c.green))),
  learnAboutCoachingVideoCover: spot(c.mist, centre(0.6, play(c.blue))),
  whoAmITalkingToCoachIcon: spot(c.paleYellow, centre(0.6, person(c.blue))),
  whoAmITalkingToSupportIcon: spot(c.mist, centre(0.6, person(c.green)), centre(0.28, bubble(c.blue), 26, -26)),
  whoAmITalkingToTherapyAndPsychiatry: spot(c.cream, centre(0.5, person(c.blue), -18, 6), centre(0.5, person(c.green), 18, 6)),
  chat_with_coach_icon: spot(c.paleYellow, centre(0.62, bubble(c.blue))),
  imgMessageWithCoach: spot(c.mist, centre(0.5, person(c.green), -16, 8), centre(0.38, bubble(c.blue), 22, -20)),
  happyChatIcon: spot(c.paleYellow, centre(0.66, bubble(c.yellow, c.ink))),
  coachingScheduledIcon: spot(c.mist, centre(0.6, calendar(c.blue, c.green))),
  phoneChat: spot(c.mist, centre(0.6, phone(c.ink), -10, 0), centre(0.34, bubble(c.blue), 24, -18)),
  expiredPhoneDot: spot(c.warm, centre(0.6, phone(c.ink), -6, 0), centre(0.26, dot(c.red), 20, -28)),
  member_support: spot(c.mist, centre(0.6, person(c.green)), centre(0.28, bubble(c.blue), 26, -26)),
  lifelineCall: spot(c.cream, centre(0.6, hotline(c.green))),
  clinicalBetweenSessions: spot(c.mist, centre(0.62, hourglass(c.blue))),
  phqHotlineNumber: spot(c.cream, centre(0.6, hotline(c.green))),

  // Clinical care.
  clinicalIntakeSetup: spot(c.paleYellow, centre(0.64, clipboard(c.blue))),
  clinical_intake_banner_logo: spot(c.mist, centre(0.64, clipboard(c.green))),
  clinicalVideoPreviewImage: activity(c.warm, mid(0.9, videoCall(c.blue, c.green), -14), mid(0.4, person(c.blue), 52)),
  clinicalSessionImage: wide(c.mist, mid(0.7, videoCall(c.blue, c.green))),
  notAvailableClinicalSessionImage: wide(c.warm, mid(0.7, videoCall(c.slate, c.grey)), mid(0.3, noSign, 34)),
  chatSessionImage: wide(c.paleYellow, mid(0.58, calendar(c.blue, c.green), -26), mid(0.42, bubble(c.green), 34)),
  logo_clinical_tracking: spot(c.mist, centre(0.66, flag(c.green))),
  // The service cards and the intake's four pages.
  therapyIntake: spot(c.cream, centre(0.5, person(c.blue), -18, 6), centre(0.36, bubble(c.green), 26, -24)),
  psychiatryIntake: spot(c.mist, centre(0.56, person(c.green), -16, 6), centre(0.4, clipboard(c.blue), 26, 12)),
  intakeEducationVideo: spot(c.mist, centre(0.72, videoCall(c.blue, c.green))),
  intakeEducationFunnel: spot(c.cream, centre(0.5, person(c.blue), -18, 6), centre(0.5, bubble(c.green), 22, -18)),
  intakeEducationKindnessMeditation: spot(c.paleYellow, centre(0.62, lotus(c.amber), 0, 4), centre(0.24, heart(c.red), 28, -26)),
  intakeEducationActivitySAD: spot(c.mist, centre(0.6, sprout(c.green), -6, 4), centre(0.3, sun(c.yellow), 28, -26)),
  intake_reminder_logo: spot(c.paleYellow, centre(0.64, clipboard(c.blue))),
  adolescent_clinical_escalation_logo: spot(c.cream, centre(0.56, person(c.blue), -16, 6), centre(0.42, person(c.green), 22, 16)),
  adaptabilityHeartIcon: spot(c.cream, centre(0.62, heart(c.red))),
  phq_gad_banner_icon: spot(c.cream, centre(0.62, heart(c.red))),
  pss_banner_icon: spot(c.paleYellow, centre(0.66, lotus(c.amber))),
  phqGadHeartIcon: spot(c.cream, centre(0.62, heart(c.red))),
  pssHeartIcon: spot(c.paleYellow, centre(0.66, lotus(c.amber))),
  checkin_heart_default: spot(c.cream, centre(0.62, heart(c.red))),

  // Teens and their guardians.
  suicideHotlineImage: spot(c.cream, centre(0.6, hotline(c.green))),
  crisisTextLineImage: spot(c.mist, centre(0.62, bubble(c.blue))),
  teenLineImage: spot(c.paleYellow, centre(0.5, person(c.blue), -18, 6), centre(0.5, person(c.amber, c.yellow), 18, 6)),
  guardianConsentPendingCardImage: wide(c.paleYellow, mid(0.62, person(c.blue), -30), mid(0.4, hourglass(c.amber), 36)),
  guardianConsentRequestedCardImage: wide(c.mist, mid(0.56, envelope(c.blue), -24), mid(0.4, check(c.green), 38)),
  guardianConsentDeclinedCardImage: wide(c.warm, mid(0.56, envelope(c.slate), -24), mid(0.4, noSign, 38)),
  guardianTherapyEscalationCardImage: wide(c.cream, mid(0.56, person(c.blue), -30), mid(0.5, bubble(c.green), 32)),
  guardianPsychiatryEscalationCardImage: wide(c.mist, mid(0.56, person(c.green), -30), mid(0.5, clipboard(c.blue), 32)),

  // Membership and payment.
  whatPlanIncludes: spot(c.paleYellow, centre(0.64, gift(c.blue))),
  // Fitted to the width of its page on the success screen's band: the spot in the middle, clear of
  // the arc that the band draws across its foot.
  planPaymentSuccess: { size: [390, 240], body: at(105, 12, 1.5, spot(c.cream, centre(0.6, card(c.blue), -8, 4), centre(0.36, check(c.green), 26, -24)).body) },
  subscriptionEnded: spot(c.warm, centre(0.62, calendar(c.slate, c.red))),
  love_qf_care: spot(c.paleYellow, centre(0.64, heart(c.red))),

  // The Profile tab's header, behind the member's picture, and the band at the foot of its pages.
  profileTabHeaderBG: banner(c.yellow, c.lightYellow, c.paleYellow),
  profileTabFooter: footerBand(c.warm, c.cream, c.paleYellow),

  // The family screens: a dependent's avatar, the empty list, asking member support, the teen's coaching video.
  dependent_avatar: spot(c.cream, centre(0.74, person(c.blue), 0, 4)),
  no_dependents: spot(c.warm, centre(0.5, person(c.slate), -20, 8), centre(0.38, person(c.border), 22, 16)),
  howCareWorks: spot(c.mist, centre(0.5, person(c.green), -18, 10), centre(0.38, bubble(c.blue), 22, -20), centre(0.22, heart(c.red), 30, 28)),
  coachingQAPreviewImage: panel(c.navy, at(99, 250, 1.6, person(c.green)), at(222, 150, 1.05, bubble(c.yellow, c.navy)), at(58, 176, 0.62, question(c.blue))),

  // Modals and notices.
  network: spot(c.mist, centre(0.64, cloud(c.slate), 0, -8), centre(0.34, noSign, 26, 24)),
  whatOthersEnjoy: spot(c.paleYellow, centre(0.5, person(c.blue), -18, 6), centre(0.5, person(c.green), 18, 6), centre(0.22, star(c.yellow), 0, -34)),
  greetingPushPrompt: spot(c.paleYellow, centre(0.62, bell(c.amber))),
  maintenanceImage: spot(c.mist, centre(0.64, wrench(c.slate))),
  smsConsentImage: spot(c.mist, centre(0.6, phone(c.ink), -10, 0), centre(0.36, bubble(c.green), 24, -18)),
  done_confirmation: spot(c.cream, centre(0.64, check(c.green))),
  ic_balance: spot(c.paleYellow, centre(0.66, lotus(c.amber))),
  ic_rain: spot(c.mist, centre(0.7, videoCall(c.blue, c.green))),
  icon_light_bulb_on: spot(c.paleYellow, centre(0.64, bulb(c.yellow))),
  wifiSlash: spot(c.mist, centre(0.62, cloud(c.slate)), centre(0.4, noSign, 24, 22)),

  // The activity catalogue: each activity's card and intro, and the pictures of its pages.
  breathing: activity(c.mist, mid(0.8, rings(c.green)), mid(0.3, leaf(c.greenLight))),
  'box-breathing': activity(c.warm, mid(0.9, square(c.green))),
  'sleep-wind-down': activity(c.mist, mid(0.7, moon(c.navy), -6), mid(0.22, star(c.yellow), 30), mid(0.14, star(c.amber), -40)),
  'gratitude-journal': activity(c.paleYellow, mid(0.72, book(c.amber), -12), mid(0.4, heart(c.red), 36)),
  'grounding-54321': activity(c.mist, mid(0.7, hand(c.amber), -14), mid(0.36, leaf(c.green), 38)),
  // A content block's icon in the values compass.
  compass: spot(c.cream, centre(0.7, compass(c.blue))),
  'values-compass': activity(c.cream, mid(0.76, compass(c.blue))),
  'check-in': activity(c.cream, mid(0.64, heart(c.red), -18), mid(0.42, clipboard(c.blue), 40)),
  'app-feedback': activity(c.paleYellow, mid(0.6, bubble(c.blue), -16), mid(0.36, star(c.yellow), 42)),
  'welcome-video': activity(c.mist, mid(0.66, play(c.blue))),
  intake: activity(c.cream, mid(0.7, clipboard(c.blue), -14), mid(0.34, pen(c.green), 40)),
};

/** The SVG text of a picture. */
export function pictureSvg(picture: Picture): string {
  // An explicit size wins over the wide flag, and without either the frame is square. A spot
  // therefore gets a natural size of 240 × 240, a wide picture 400 × 240, and the 390 × 140 banner
  // 780 × 280. The viewBox keeps the drawing's own units, so the motifs' coordinates do not
  // change.
  const [w, h] = picture.size ?? (picture.wide ? [200, 120] : [120, 120]);
  // Twice the drawing's units as its natural size: a picture fitted "scale-down" may grow that far, crisp.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 2}" height="${h * 2}">${picture.body}</svg>\n`;
}

/**
 * Rebuilds the whole folder synchronously, deleting first and writing after. An error partway
 * leaves the set incomplete until the next successful run.
 */
function main() {
  // Has to come before the listing below, which throws if the folder does not exist. With
  // recursive set, a folder that is already there is not an error.
  mkdirSync(pictureFolder, { recursive: true });
  // Clears out pictures whose table entry was renamed or removed, which would otherwise linger.
  // Any .svg placed here by hand is deleted too, while files with other extensions are kept.
  for (const file of readdirSync(pictureFolder)) if (file.endsWith('.svg')) rmSync(join(pictureFolder, file));
  // The table key becomes the file name unchanged, so renaming a key renames the asset, and a key
  // must be a valid file name without a slash.
  for (const [name, picture] of Object.entries(pictures)) writeFileSync(join(pictureFolder, `${name}.svg`), pictureSvg(picture));
  // Counts the table's entries, not the files in the folder, so leftovers of other types are not
  // included.
  console.log(`${Object.keys(pictures).length} pictures in ${pictureFolder}`);
}

// Writes only when this module is the script being run. Importing it for pictures, pictureColours
// or pictureSvg leaves the folder untouched.
if (import.meta.url === `file://${process.argv[1]}`) main();

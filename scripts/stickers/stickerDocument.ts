/**
 * The four sticker animations: one capybara picture popping up with six pink sparkles flying out
 * around it. The documents differ only in name, asset id and picture.
 */

export const STICKER_GENERATOR = "velumi-capy-sticker-gen";

/**
 * `name` becomes both the document's `nm` and its file name, and `pose` chooses the drawing. The
 * asset entry and the picture layer must carry the same `assetId`, so both take it from the row.
 * `as const` keeps the literal values, which lets StickerSpec accept these rows alone.
 */
export const STICKERS = [
  { type: "thumbsUp", name: "capy_thumbsup", assetId: "capyThumb", pose: "thumbsUp" },
  { type: "notepad", name: "capy_notepad", assetId: "capyNote", pose: "notepad" },
  { type: "orange", name: "capy_orange", assetId: "capyOrange", pose: "orange" },
  { type: "heart", name: "capy_heart", assetId: "capyHeart", pose: "heart" },
] as const;

export type StickerSpec = (typeof STICKERS)[number];

/**
 * Side of the square picture in document units. The PNG is rendered to the same width, so at 100%
 * scale one of its pixels covers one unit of the 400 by 400 canvas.
 */
export const PICTURE_SIZE = 360;
/**
 * At 30 frames a second, 75 frames play for 2.5 seconds. The capybara's last opacity key is a
 * literal 75, so changing this value alone pulls the fade and the end of the document apart.
 */
const LAST_FRAME = 75;

/**
 * Bezier handles as [time, value] fractions of the stretch between two keys: `out` leaves the
 * earlier key, `in` arrives at the later one.
 */
interface Ease {
  out: [number, number];
  in: [number, number];
}

/** The snappy start of an entrance, then a gentle ease on every later key. */
const ENTER: Ease = { out: [0.18, 0], in: [0.34, 1] };
const GENTLE: Ease = { out: [0.42, 0], in: [0.58, 1] };

/**
 * Frames must rise from key to key. A single number such as an opacity is still wrapped in an
 * array, because `animated` counts the components.
 */
type Key = [frame: number, value: number[]];

const fixed = (k: unknown) => ({ a: 0, k });

/** Keys of a property; `firstEase` applies to the first key only. */
function animated(keys: Key[], firstEase: Ease, spatial = false) {
  return {
    a: 1,
    k: keys.map(([t, s], index) => {
      // A key's handles shape the stretch from it to the next key, so `firstEase` governs the
      // first move alone, and the last key's ease has no stretch left to shape.
      const ease = index === 0 ? firstEase : GENTLE;
      if (spatial) {
        // A position travels along a path, so one pair of handles serves all its coordinates; the
        // zero tangents `to` and `ti` keep that path straight.
        return {
          i: { x: ease.in[0], y: ease.in[1] },
          o: { x: ease.out[0], y: ease.out[1] },
          t,
          s,
          to: [0, 0, 0],
          ti: [0, 0, 0],
        };
      }
      // Other properties take one handle per component: for ENTER, a three-part scale gets [0.34,
      // 0.34, 0.34] as its incoming x, an opacity just [0.34].
      const dims = s.length;
      return {
        i: { x: Array(dims).fill(ease.in[0]), y: Array(dims).fill(ease.in[1]) },
        o: { x: Array(dims).fill(ease.out[0]), y: Array(dims).fill(ease.out[1]) },
        t,
        s,
      };
    }),
  };
}

const scale = (percent: number) => [percent, percent, 100];

/**
 * The length of this list decides how many sparkle layers there are. Each start frame belongs to
 * the end point at the same index, and a start without one would leave its sparkle at the origin.
 */
const SPARKLE_STARTS = [0, 2, 4, 0, 2, 4];
const SPARKLE_ENDS: [number, number][] = [
  [120, 144],
  [280, 144],
  [160, 88],
  [240, 88],
  [96, 208],
  [304, 208],
];
const SPARKLE_ORIGIN: [number, number] = [200, 180];
const SPARKLE_PINK = [0.941, 0.584, 0.714, 1];

function sparkleLayer(index: number) {
  // For index 1 the sparkle starts at frame 2 turned by 60 degrees, reaches (280, 144) at frame 18
  // and has faded out by frame 24.
  const s = SPARKLE_STARTS[index] ?? 0;
  const [endX, endY] = SPARKLE_ENDS[index] ?? SPARKLE_ORIGIN;
  const turn = 30 * (index + 1);
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `sparkle${index + 1}`,
    sr: 1,
    ks: {
      o: animated(
        [
          [s, [0]],
          [s + 3, [100]],
          [s + 12, [100]],
          [s + 22, [0]],
        ],
        ENTER,
      ),
      r: animated(
        [
          [s, [turn]],
          [s + 22, [turn + 40]],
        ],
        GENTLE,
      ),
      p: animated(
        [
          [s, [...SPARKLE_ORIGIN, 0]],
          [s + 16, [endX, endY, 0]],
        ],
        ENTER,
        true,
      ),
      a: fixed([0, 0, 0]),
      s: animated(
        [
          [s, scale(20)],
          [s + 7, scale(125)],
          [s + 22, scale(55)],
        ],
        ENTER,
      ),
    },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: "sparkle",
        np: 2,
        it: [
          {
            ty: "sr",
            nm: "star",
            sy: 1,
            d: 1,
            pt: fixed(4),
            p: fixed([0, 0]),
            r: fixed(0),
            ir: fixed(4),
            is: fixed(0),
            or: fixed(14),
            os: fixed(0),
          },
          { ty: "fl", nm: "fill", c: fixed(SPARKLE_PINK), o: fixed(100), r: 1, bm: 0 },
          {
            ty: "tr",
            nm: "transform",
            p: fixed([0, 0]),
            a: fixed([0, 0]),
            s: fixed([100, 100]),
            r: fixed(0),
            o: fixed(100),
            sk: fixed(0),
            sa: fixed(0),
          },
        ],
      },
    ],
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

/**
 * The anchor is the picture's centre, so it grows from its middle: 112% at frame 9, back to 100%
 * at frame 15. Between frames 20 and 64 it floats up 7 units and returns. Its `ind` of 20 stays
 * clear of the sparkles' 1 to 6, as layer indexes must be unique.
 */
function capyLayer(assetId: string) {
  return {
    ddd: 0,
    ind: 20,
    ty: 2,
    nm: "capy",
    refId: assetId,
    sr: 1,
    ks: {
      o: animated(
        [
          [0, [0]],
          [7, [100]],
          [60, [100]],
          [75, [0]],
        ],
        ENTER,
      ),
      r: fixed(0),
      p: animated(
        [
          [0, [200, 224, 0]],
          [20, [200, 224, 0]],
          [42, [200, 217, 0]],
          [64, [200, 224, 0]],
        ],
        GENTLE,
        true,
      ),
      a: fixed([PICTURE_SIZE / 2, PICTURE_SIZE / 2, 0]),
      s: animated(
        [
          [0, scale(0)],
          [9, scale(112)],
          [15, scale(100)],
        ],
        ENTER,
      ),
    },
    ao: 0,
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

/** The sticker's Lottie document around its picture, a PNG as a base64 data URI. */
export function stickerDocument(sticker: StickerSpec, pictureDataUri: string) {
  return {
    v: "5.7.4",
    meta: { g: STICKER_GENERATOR },
    fr: 30,
    ip: 0,
    op: LAST_FRAME,
    w: 400,
    h: 400,
    nm: sticker.name,
    ddd: 0,
    assets: [{ id: sticker.assetId, w: PICTURE_SIZE, h: PICTURE_SIZE, u: "", p: pictureDataUri, e: 1 }],
    // Lottie draws the first layer on top: the sparkles fly in front of the capybara.
    layers: [...SPARKLE_STARTS.map((_, i) => sparkleLayer(i)), capyLayer(sticker.assetId)],
    markers: [],
  };
}

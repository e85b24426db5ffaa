/**
 * The Velumi capybara, drawn once as flat SVG and posed by swapping its arms and props.
 *
 * Every picture of the app (screens, notification icons, the stickers) is built from this module,
 * so the mascot looks the same everywhere. `capybaraSvg(pose)` answers a complete SVG document on
 * a 400 × 400 canvas with a transparent background; render it at any size.
 */

export const CAPYBARA_POSES = [
  "sitting",
  "thumbsUp",
  "notepad",
  "orange",
  "heart",
  "star",
  "diary",
  "sos",
  "habits",
  "materials",
  "emptyGoals",
  "next",
] as const;

export type CapybaraPose = (typeof CAPYBARA_POSES)[number];

export interface CapybaraOptions {
  /** A filled disc behind the capybara (for notification large icons); none by default. */
  backdrop?: string;
}

/** The palette of the drawing: warm browns, a cream muzzle, soft accents. */
const ART_COLORS = {
  line: "#5E3A22",
  fur: "#B9804F",
  furShade: "#A06B3F",
  furLight: "#C99463",
  snout: "#A66F42",
  earInner: "#8E5A35",
  nose: "#4A2E1E",
  eye: "#3A261A",
  cheek: "#F2A08E",
  white: "#FFFFFF",
  shadow: "#5E3A22",
  orange: "#F59B35",
  orangeShade: "#E07F1F",
  leaf: "#6FAE6A",
  leafShade: "#4F8E4D",
  heart: "#EE7D8E",
  heartShade: "#D9627A",
  star: "#F7C948",
  starShade: "#E3A92A",
  paper: "#FFFDF7",
  paperLine: "#D9CBB8",
  teal: "#6FBAB6",
  tealShade: "#4E9A96",
  ring: "#E8665A",
  pot: "#D9825B",
  potShade: "#BF6A45",
  pencil: "#F7C948",
  book: "#8FB39A",
  bookShade: "#6F967C",
} as const;

const C = ART_COLORS;
const STROKE = `stroke="${C.line}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;
const THIN = `stroke="${C.line}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

type Eyes = "open" | "happy" | "down";

interface PoseParts {
  eyes: Eyes;
  /** Drawn behind the body (things on the ground behind, raised arm behind…). */
  back?: string;
  /** Drawn over the body and under the head (props held in front of the belly, arms). */
  front: string;
  /** Drawn over everything (things on the head, glasses…). */
  top?: string;
}

// ── The capybara's own parts ────────────────────────────────────────────────────────────────

function shadow(): string {
  return `<ellipse cx="200" cy="366" rx="128" ry="14" fill="${C.shadow}" opacity="0.12"/>`;
}

function body(): string {
  return [
    // Hind legs, peeking out at the bottom.
    `<ellipse cx="128" cy="350" rx="40" ry="20" fill="${C.furShade}" ${STROKE}/>`,
    `<ellipse cx="272" cy="350" rx="40" ry="20" fill="${C.furShade}" ${STROKE}/>`,
    // The round barrel of a body.
    `<path d="M200 168 C284 168 322 236 322 292 C322 340 280 360 200 360 C120 360 78 340 78 292 C78 236 116 168 200 168 Z" fill="${C.fur}" ${STROKE}/>`,
    // A lighter belly.
    `<path d="M200 236 C244 236 266 270 266 302 C266 332 240 346 200 346 C160 346 134 332 134 302 C134 270 156 236 200 236 Z" fill="${C.furLight}"/>`,
    // Front toes at the bottom of the hind legs.
    `<path d="M104 358 L104 366 M118 360 L118 368 M282 360 L282 368 M296 358 L296 366" ${THIN} fill="none"/>`,
  ].join("");
}

function head(eyes: Eyes): string {
  const eye = (cx: number) => {
    if (eyes === "happy")
      return `<path d="M${cx - 10} 116 Q${cx} 105 ${cx + 10} 116" fill="none" ${STROKE}/>`;
    if (eyes === "down") return `<path d="M${cx - 10} 112 Q${cx} 121 ${cx + 10} 112" fill="none" ${STROKE}/>`;
    return (
      `<ellipse cx="${cx}" cy="112" rx="9" ry="10.5" fill="${C.eye}"/>` +
      `<circle cx="${cx + 3}" cy="107.5" r="3.4" fill="${C.white}"/>`
    );
  };
  return [
    // Tiny round ears, set high on the head.
    `<ellipse cx="136" cy="62" rx="17" ry="14" fill="${C.furShade}" ${STROKE}/>`,
    `<ellipse cx="264" cy="62" rx="17" ry="14" fill="${C.furShade}" ${STROKE}/>`,
    `<ellipse cx="137" cy="64" rx="8" ry="6" fill="${C.earInner}"/>`,
    `<ellipse cx="263" cy="64" rx="8" ry="6" fill="${C.earInner}"/>`,
    // The big, flat-topped, boxy head.
    `<path d="M200 54 C262 54 296 66 298 120 C300 176 290 232 200 232 C110 232 100 176 102 120 C104 66 138 54 200 54 Z" fill="${C.fur}" ${STROKE}/>`,
    // A little tuft of fur on top.
    `<path d="M186 58 Q190 42 200 54 Q208 40 214 58" fill="${C.fur}" ${STROKE}/>`,
    // The broad, blunt snout with its two nostrils and a small calm smile.
    `<path d="M200 138 C244 138 260 158 260 182 C260 210 238 222 200 222 C162 222 140 210 140 182 C140 158 156 138 200 138 Z" fill="${C.snout}"/>`,
    `<ellipse cx="184" cy="160" rx="5" ry="8" fill="${C.nose}" transform="rotate(-28 184 160)"/>`,
    `<ellipse cx="216" cy="160" rx="5" ry="8" fill="${C.nose}" transform="rotate(28 216 160)"/>`,
    `<path d="M200 176 L200 186 M188 190 Q194 197 200 190 Q206 197 212 190" fill="none" ${THIN}/>`,
    // Rosy cheeks and the eyes, set wide apart as a capybara's are.
    `<ellipse cx="130" cy="150" rx="14" ry="8" fill="${C.cheek}" opacity="0.7"/>`,
    `<ellipse cx="270" cy="150" rx="14" ry="8" fill="${C.cheek}" opacity="0.7"/>`,
    eye(152),
    eye(248),
  ].join("");
}

/** A front paw resting at (x, y), tilted by `angle` degrees. */
function paw(x: number, y: number, angle = 0): string {
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<ellipse cx="0" cy="0" rx="17" ry="21" fill="${C.fur}" ${STROKE}/>` +
    `<path d="M-6 12 L-6 18 M6 12 L6 18" ${THIN} fill="none"/>` +
    `</g>`
  );
}

/** An arm that leaves the body at the shoulder and ends in a paw at (x, y). */
function arm(side: "left" | "right", x: number, y: number): string {
  const sx = side === "left" ? 120 : 280;
  const sy = 242;
  const mx = (sx + x) / 2 + (side === "left" ? -10 : 10);
  const my = (sy + y) / 2;
  return (
    `<path d="M${sx} ${sy} Q${mx} ${my} ${x} ${y}" fill="none" stroke="${C.line}" stroke-width="40" stroke-linecap="round"/>` +
    `<path d="M${sx} ${sy} Q${mx} ${my} ${x} ${y}" fill="none" stroke="${C.fur}" stroke-width="28" stroke-linecap="round"/>`
  );
}

// ── Props ───────────────────────────────────────────────────────────────────────────────────

function orangeFruit(cx: number, cy: number, r: number): string {
  return [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.orange}" ${STROKE}/>`,
    `<path d="M${cx - r * 0.55} ${cy + r * 0.1} A${r * 0.6} ${r * 0.6} 0 0 0 ${cx + r * 0.2} ${cy + r * 0.62}" fill="none" stroke="${C.orangeShade}" stroke-width="5" stroke-linecap="round"/>`,
    `<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.16}" fill="${C.white}" opacity="0.6"/>`,
    `<path d="M${cx} ${cy - r} Q${cx + r * 0.2} ${cy - r * 1.35} ${cx + r * 0.75} ${cy - r * 1.25} Q${cx + r * 0.45} ${cy - r * 0.85} ${cx} ${cy - r} Z" fill="${C.leaf}" ${THIN}/>`,
  ].join("");
}

function heartShape(cx: number, cy: number, s: number): string {
  // A heart of width ~2s centred on (cx, cy).
  const d =
    `M${cx} ${cy + s * 0.85} ` +
    `C${cx - s * 0.2} ${cy + s * 0.6} ${cx - s} ${cy + s * 0.15} ${cx - s} ${cy - s * 0.3} ` +
    `C${cx - s} ${cy - s * 0.85} ${cx - s * 0.3} ${cy - s * 1.0} ${cx} ${cy - s * 0.5} ` +
    `C${cx + s * 0.3} ${cy - s * 1.0} ${cx + s} ${cy - s * 0.85} ${cx + s} ${cy - s * 0.3} ` +
    `C${cx + s} ${cy + s * 0.15} ${cx + s * 0.2} ${cy + s * 0.6} ${cx} ${cy + s * 0.85} Z`;
  return (
    `<path d="${d}" fill="${C.heart}" ${STROKE}/>` +
    `<ellipse cx="${cx - s * 0.5}" cy="${cy - s * 0.4}" rx="${s * 0.16}" ry="${s * 0.11}" fill="${C.white}" opacity="0.6" transform="rotate(-30 ${cx - s * 0.5} ${cy - s * 0.4})"/>`
  );
}

function starShape(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.48;
    pts.push(`${round(cx + rr * Math.cos(a))},${round(cy + rr * Math.sin(a))}`);
  }
  return (
    `<polygon points="${pts.join(" ")}" fill="${C.star}" ${STROKE}/>` +
    `<circle cx="${cx - r * 0.18}" cy="${cy - r * 0.2}" r="${r * 0.1}" fill="${C.white}" opacity="0.7"/>`
  );
}

function sparkle(cx: number, cy: number, r: number, color: string): string {
  const i = r * 0.28;
  return `<path d="M${cx} ${cy - r} L${cx + i} ${cy - i} L${cx + r} ${cy} L${cx + i} ${cy + i} L${cx} ${cy + r} L${cx - i} ${cy + i} L${cx - r} ${cy} L${cx - i} ${cy - i} Z" fill="${color}"/>`;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

// ── Poses ───────────────────────────────────────────────────────────────────────────────────

function pose(p: CapybaraPose): PoseParts {
  switch (p) {
    case "sitting":
      return { eyes: "open", front: paw(176, 292, 14) + paw(224, 292, -14) };
    case "thumbsUp":
      return {
        eyes: "happy",
        front:
          paw(180, 286, 10) +
          arm("right", 318, 196) +
          // A fist with the thumb up.
          `<g transform="translate(318 188)">` +
          `<rect x="-10" y="-44" width="20" height="34" rx="10" fill="${C.fur}" ${STROKE}/>` +
          `<rect x="-24" y="-16" width="48" height="40" rx="18" fill="${C.fur}" ${STROKE}/>` +
          `<path d="M-14 -2 L10 -2 M-14 10 L10 10" ${THIN} fill="none"/>` +
          `</g>`,
        top: sparkle(350, 104, 14, C.star) + sparkle(372, 144, 8, C.star),
      };
    case "notepad":
      return {
        eyes: "down",
        front:
          // A small spiral pad held in front, a pencil in the other paw.
          `<g transform="rotate(-6 196 292)">` +
          `<rect x="148" y="248" width="96" height="92" rx="10" fill="${C.paper}" ${STROKE}/>` +
          `<path d="M164 278 L228 278 M164 298 L228 298 M164 318 L208 318" stroke="${C.paperLine}" stroke-width="5" stroke-linecap="round" fill="none"/>` +
          `<path d="M168 248 L168 238 M184 248 L184 238 M200 248 L200 238 M216 248 L216 238 M232 248 L232 238" ${THIN} fill="none"/>` +
          `</g>` +
          paw(152, 306, 20) +
          `<g transform="rotate(30 262 272)">` +
          `<rect x="254" y="222" width="16" height="70" rx="3" fill="${C.pencil}" ${THIN}/>` +
          `<path d="M254 292 L262 310 L270 292 Z" fill="${C.furLight}" ${THIN}/>` +
          `<rect x="254" y="214" width="16" height="12" rx="3" fill="${C.heart}" ${THIN}/>` +
          `</g>` +
          paw(250, 290, -20),
      };
    case "orange":
      return {
        eyes: "happy",
        front: paw(176, 292, 14) + paw(224, 292, -14),
        // The famous capybara calm: an orange balanced on the head.
        top: orangeFruit(200, 30, 30),
      };
    case "heart":
      return {
        eyes: "happy",
        front: heartShape(200, 290, 52) + paw(156, 292, 30) + paw(244, 292, -30),
      };
    case "star":
      return {
        eyes: "happy",
        front: starShape(200, 284, 56) + paw(150, 296, 30) + paw(250, 296, -30),
      };
    case "diary":
      return {
        eyes: "open",
        front:
          // A hard-cover diary with a heart on the cover and a ribbon.
          `<g transform="rotate(-4 200 294)">` +
          `<rect x="146" y="246" width="108" height="96" rx="10" fill="${C.teal}" ${STROKE}/>` +
          `<rect x="146" y="246" width="18" height="96" rx="6" fill="${C.tealShade}"/>` +
          `<path d="M232 338 L232 356 L240 350 L248 356 L248 338" fill="${C.heart}" ${THIN}/>` +
          `</g>` +
          heartShape(208, 290, 16) +
          paw(146, 300, 24) +
          paw(256, 300, -24),
      };
    case "sos":
      return {
        eyes: "open",
        front:
          // A lifebuoy held close: help is right here.
          `<circle cx="200" cy="292" r="58" fill="${C.white}" ${STROKE}/>` +
          `<path d="M200 234 A58 58 0 0 1 241 251 L220 272 A29 29 0 0 0 200 263 Z" fill="${C.ring}"/>` +
          `<path d="M258 292 A58 58 0 0 1 241 333 L220 312 A29 29 0 0 0 229 292 Z" fill="${C.ring}"/>` +
          `<path d="M200 350 A58 58 0 0 1 159 333 L180 312 A29 29 0 0 0 200 321 Z" fill="${C.ring}"/>` +
          `<path d="M142 292 A58 58 0 0 1 159 251 L180 272 A29 29 0 0 0 171 292 Z" fill="${C.ring}"/>` +
          `<circle cx="200" cy="292" r="58" fill="none" ${STROKE}/>` +
          `<circle cx="200" cy="292" r="29" fill="${C.furLight}" ${STROKE}/>` +
          paw(148, 300, 26) +
          paw(252, 300, -26),
      };
    case "habits":
      return {
        eyes: "happy",
        front:
          // A little potted sprout: habits that grow.
          `<path d="M200 290 Q198 268 200 250" fill="none" stroke="${C.leafShade}" stroke-width="6" stroke-linecap="round"/>` +
          `<path d="M200 266 Q174 238 154 254 Q172 278 200 266 Z" fill="${C.leaf}" ${THIN}/>` +
          `<path d="M200 256 Q228 226 250 242 Q230 270 200 256 Z" fill="${C.leaf}" ${THIN}/>` +
          `<path d="M162 292 L238 292 L230 346 Q228 354 220 354 L180 354 Q172 354 170 346 Z" fill="${C.pot}" ${STROKE}/>` +
          `<rect x="154" y="282" width="92" height="22" rx="8" fill="${C.potShade}" ${STROKE}/>` +
          paw(158, 318, 20) +
          paw(242, 318, -20),
      };
    case "materials":
      return {
        eyes: "down",
        front:
          // An open book, read with interest.
          `<path d="M200 268 Q170 252 132 258 L132 334 Q170 328 200 344 Z" fill="${C.paper}" ${STROKE}/>` +
          `<path d="M200 268 Q230 252 268 258 L268 334 Q230 328 200 344 Z" fill="${C.paper}" ${STROKE}/>` +
          `<path d="M148 280 Q168 276 186 284 M148 298 Q168 294 186 302 M214 284 Q232 276 252 280 M214 302 Q232 294 252 298" stroke="${C.paperLine}" stroke-width="5" stroke-linecap="round" fill="none"/>` +
          paw(134, 316, 28) +
          paw(266, 316, -28),
        top:
          // Round reading glasses.
          `<circle cx="158" cy="126" r="22" fill="${C.white}" fill-opacity="0.25" ${THIN}/>` +
          `<circle cx="242" cy="126" r="22" fill="${C.white}" fill-opacity="0.25" ${THIN}/>` +
          `<path d="M180 124 Q200 114 220 124" fill="none" ${THIN}/>`,
      };
    case "emptyGoals":
      return {
        eyes: "open",
        front:
          paw(180, 292, 14) +
          // A little flag on a pole: a goal waiting to be set.
          `<path d="M300 352 L300 170" stroke="${C.line}" stroke-width="8" stroke-linecap="round"/>` +
          `<path d="M304 174 L362 192 L304 214 Z" fill="${C.teal}" ${STROKE}/>` +
          paw(296, 286, -8),
        top: sparkle(84, 150, 12, C.star) + sparkle(62, 188, 7, C.star),
      };
    case "next":
      return {
        eyes: "happy",
        back:
          // A wooden signpost behind, its arrow pointing on: there is somewhere to go next.
          `<path d="M332 356 L332 150" stroke="${C.line}" stroke-width="10" stroke-linecap="round"/>` +
          `<path d="M332 356 L332 150" stroke="${C.furShade}" stroke-width="4" stroke-linecap="round"/>`,
        front:
          paw(176, 292, 14) +
          arm("right", 304, 206) +
          `<path d="M262 128 L352 128 L386 156 L352 184 L262 184 Z" fill="${C.teal}" ${STROKE}/>` +
          `<path d="M282 156 L340 156 M322 142 L340 156 L322 170" fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
          paw(304, 204, -30),
        top: sparkle(70, 132, 12, C.star) + sparkle(48, 170, 7, C.star),
      };
  }
}

/** The capybara in `pose`, as a complete SVG document (400 × 400, transparent unless a backdrop). */
export function capybaraSvg(p: CapybaraPose, options: CapybaraOptions = {}): string {
  const parts = pose(p);
  const backdrop = options.backdrop ? `<circle cx="200" cy="200" r="200" fill="${options.backdrop}"/>` : "";
  // The drawing is scaled a little inside the canvas so strokes and props never touch the edge.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    backdrop +
    `<g transform="translate(20 24) scale(0.9)">` +
    shadow() +
    (parts.back ?? "") +
    body() +
    parts.front +
    head(parts.eyes) +
    (parts.top ?? "") +
    `</g></svg>`
  );
}

/** A leg from the hip at (x, top) down to a small hoof-paw on the ground, swung by `angle` degrees. */
function leg(x: number, top: number, angle: number, fill: string): string {
  return (
    `<g transform="rotate(${angle} ${x} ${top})">` +
    `<rect x="${x - 15}" y="${top}" width="30" height="${318 - top}" rx="14" fill="${fill}" ${STROKE}/>` +
    `<path d="M${x - 5} 308 L${x - 5} 316 M${x + 6} 308 L${x + 6} 316" ${THIN} fill="none"/>` +
    `</g>`
  );
}

/**
 * The capybara walking to the right, seen from the side, mid-stride (400 × 400, transparent): the
 * same barrel body, boxy head, palette and strokes as the front-facing poses.
 */
export function capybaraWalkerSvg(): string {
  const far = leg(150, 246, -16, C.furShade) + leg(250, 246, 16, C.furShade);
  const near = leg(108, 250, 16, C.fur) + leg(292, 250, -16, C.fur);
  // The canvas is cropped close around the animal, which is drawn small on the progress track.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="38 40 352 352">` +
    `<g>` +
    `<ellipse cx="200" cy="324" rx="150" ry="11" fill="${C.shadow}" opacity="0.12"/>` +
    far +
    // The long barrel of a body, its back a gentle arch.
    `<path d="M96 176 C140 138 262 136 306 174 C336 200 334 266 296 284 C252 302 152 302 106 286 C58 268 52 212 96 176 Z" fill="${C.fur}" ${STROKE}/>` +
    // A lighter belly along the underside.
    `<path d="M112 262 C160 282 250 282 292 262 C286 278 252 290 200 290 C150 290 120 280 112 262 Z" fill="${C.furLight}"/>` +
    near +
    // The boxy head, held forward, with its small round ear set far back.
    `<ellipse cx="276" cy="120" rx="15" ry="12" fill="${C.furShade}" ${STROKE}/>` +
    `<ellipse cx="276" cy="122" rx="7" ry="5" fill="${C.earInner}"/>` +
    `<path d="M256 134 C268 104 334 100 360 126 C382 148 384 196 356 214 C330 230 282 226 262 204 C246 186 246 156 256 134 Z" fill="${C.fur}" ${STROKE}/>` +
    // A little tuft of fur on top.
    `<path d="M292 110 Q294 94 304 106 Q312 92 316 110" fill="${C.fur}" ${STROKE}/>` +
    // The broad, blunt snout with a nostril and a small calm smile.
    `<path d="M330 146 C360 144 378 160 378 182 C378 204 360 214 336 212 C318 210 310 194 312 176 C314 158 320 148 330 146 Z" fill="${C.snout}"/>` +
    `<ellipse cx="364" cy="166" rx="4.5" ry="7" fill="${C.nose}" transform="rotate(28 364 166)"/>` +
    `<path d="M352 196 Q360 202 368 194" fill="none" ${THIN}/>` +
    `<ellipse cx="312" cy="176" rx="12" ry="7" fill="${C.cheek}" opacity="0.7"/>` +
    `<ellipse cx="308" cy="144" rx="8" ry="9.5" fill="${C.eye}"/>` +
    `<circle cx="311" cy="140" r="3" fill="${C.white}"/>` +
    `</g></svg>`
  );
}

/**
 * A white silhouette of the capybara's head on transparent, for the Android status bar: the
 * system draws only its alpha, so the face is cut out of the shape.
 */
export function notificationIconSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<defs><mask id="face"><rect width="96" height="96" fill="#fff"/>` +
    `<ellipse cx="30" cy="40" rx="5" ry="6" fill="#000"/>` +
    `<ellipse cx="66" cy="40" rx="5" ry="6" fill="#000"/>` +
    `<ellipse cx="41" cy="58" rx="3.2" ry="5.5" fill="#000" transform="rotate(-28 41 58)"/>` +
    `<ellipse cx="55" cy="58" rx="3.2" ry="5.5" fill="#000" transform="rotate(28 55 58)"/>` +
    `</mask></defs>` +
    `<g mask="url(#face)" fill="#fff">` +
    `<ellipse cx="24" cy="17" rx="8" ry="7"/>` +
    `<ellipse cx="72" cy="17" rx="8" ry="7"/>` +
    `<path d="M48 12 C76 12 88 18 89 40 C90 64 86 86 48 86 C10 86 6 64 7 40 C8 18 20 12 48 12 Z"/>` +
    `</g></svg>`
  );
}

/**
 * The featured pictures of the seed articles: simple warm scenes drawn on an 800 × 450 canvas.
 * `makeImages.ts` renders them to PNG; the service only serves the committed files.
 */
export const CANVAS = { width: 800, height: 450 } as const;

/**
 * Colours shared by the scenes, so changing one value recolours every scene that uses it. A few
 * darker shades of water and ground are written directly in the scenes and do not follow.
 */
const palette = {
  cream: "#FFF6EA",
  sand: "#F3E3C7",
  peach: "#F6C9A8",
  apricot: "#F2A97E",
  terracotta: "#D9825F",
  sage: "#A9C5A0",
  moss: "#7FA88A",
  pine: "#5E8A72",
  mist: "#CFE2E3",
  sky: "#B9D4DB",
  dusk: "#4F5D86",
  night: "#37426A",
  gold: "#F7D98B",
} as const;

/**
 * A vertical gradient over the whole canvas, from `top` to `bottom`. The rectangle is opaque and
 * SVG paints in document order, so a scene must put it first or it would hide what was drawn
 * before. The gradient id is fixed: each scene may use this once, and two scenes inlined in one
 * HTML page would clash over it.
 */
const sky = (top: string, bottom: string) => `
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient></defs>
  <rect width="800" height="450" fill="url(#sky)"/>`;

/**
 * Each scene is a fragment without its svg element, drawn from back to front in canvas
 * coordinates. In `sunrise` the sun spans y 190 to 410, and the ridges painted after it hide its
 * lower part, so it seems to rise. Land and water shapes end in "V450 H0 Z", which closes them
 * along the bottom edge and leaves no gap. In `moon` the mask's white area shows the disc and its
 * black circle, shifted up and to the right, cuts the crescent.
 */
export const illustrations = {
  sunrise: `${sky(palette.peach, palette.cream)}
    <circle cx="400" cy="300" r="110" fill="${palette.gold}"/>
    <circle cx="400" cy="300" r="150" fill="${palette.gold}" opacity="0.25"/>
    <path d="M0 320 Q200 240 400 310 T800 290 V450 H0 Z" fill="${palette.sage}"/>
    <path d="M0 370 Q260 310 520 370 T800 360 V450 H0 Z" fill="${palette.moss}"/>
    <path d="M0 420 Q300 380 800 415 V450 H0 Z" fill="${palette.pine}"/>`,
  waves: `${sky(palette.sky, palette.cream)}
    <circle cx="610" cy="120" r="55" fill="${palette.peach}"/>
    <path d="M0 250 C100 220 200 280 300 250 S500 220 600 250 S760 280 800 250 V450 H0 Z" fill="${palette.mist}"/>
    <path d="M0 300 C100 270 200 330 300 300 S500 270 600 300 S760 330 800 300 V450 H0 Z" fill="${palette.sky}"/>
    <path d="M0 350 C100 320 200 380 300 350 S500 320 600 350 S760 380 800 350 V450 H0 Z" fill="#9CC1C9"/>
    <path d="M0 400 C100 370 200 430 300 400 S500 370 600 400 S760 430 800 400 V450 H0 Z" fill="#86B0B9"/>`,
  clouds: `${sky(palette.sky, palette.sand)}
    <g fill="#FFFFFF" opacity="0.9">
      <ellipse cx="220" cy="150" rx="110" ry="42"/><ellipse cx="270" cy="120" rx="70" ry="50"/>
      <ellipse cx="560" cy="230" rx="130" ry="46"/><ellipse cx="610" cy="198" rx="78" ry="56"/>
      <ellipse cx="380" cy="330" rx="90" ry="32"/><ellipse cx="410" cy="308" rx="54" ry="38"/>
    </g>
    <path d="M0 430 Q400 390 800 430 V450 H0 Z" fill="${palette.sage}"/>`,
  sprout: `${sky(palette.sand, palette.cream)}
    <ellipse cx="400" cy="420" rx="260" ry="26" fill="${palette.peach}" opacity="0.6"/>
    <path d="M330 300 H470 L450 410 H350 Z" fill="${palette.terracotta}"/>
    <rect x="318" y="284" width="164" height="28" rx="8" fill="${palette.apricot}"/>
    <path d="M400 286 C400 230 398 200 402 150" stroke="${palette.pine}" stroke-width="10" fill="none"
      stroke-linecap="round"/>
    <path d="M401 210 C350 205 318 170 320 130 C366 136 396 168 401 210 Z" fill="${palette.moss}"/>
    <path d="M402 180 C450 170 482 132 478 92 C432 100 404 136 402 180 Z" fill="${palette.sage}"/>`,
  moon: `${sky(palette.night, palette.dusk)}
    <mask id="crescent"><rect width="800" height="450" fill="#fff"/><circle cx="592" cy="118" r="60" fill="#000"/></mask>
    <circle cx="560" cy="140" r="70" fill="${palette.gold}" mask="url(#crescent)"/>
    <g fill="${palette.cream}">
      <circle cx="150" cy="90" r="3"/><circle cx="260" cy="160" r="2.5"/><circle cx="350" cy="70" r="3"/>
      <circle cx="450" cy="210" r="2"/><circle cx="690" cy="260" r="2.5"/><circle cx="90" cy="220" r="2"/>
    </g>
    <path d="M0 360 Q220 300 440 350 T800 330 V450 H0 Z" fill="#2C3558"/>
    <rect x="170" y="300" width="90" height="70" rx="10" fill="#2C3558"/>
    <rect x="196" y="322" width="38" height="30" rx="4" fill="${palette.gold}" opacity="0.9"/>`,
  stones: `${sky(palette.cream, palette.sand)}
    <path d="M0 260 Q400 230 800 260 V450 H0 Z" fill="${palette.sage}"/>
    <g fill="${palette.sand}" stroke="${palette.moss}" stroke-width="4">
      <ellipse cx="160" cy="410" rx="70" ry="24"/><ellipse cx="300" cy="360" rx="58" ry="20"/>
      <ellipse cx="420" cy="322" rx="48" ry="16"/><ellipse cx="520" cy="294" rx="38" ry="13"/>
      <ellipse cx="600" cy="274" rx="30" ry="10"/>
    </g>
    <circle cx="680" cy="110" r="48" fill="${palette.apricot}"/>`,
  tea: `${sky(palette.peach, palette.cream)}
    <rect x="0" y="360" width="800" height="90" fill="${palette.sand}"/>
    <ellipse cx="400" cy="372" rx="150" ry="20" fill="${palette.apricot}" opacity="0.7"/>
    <path d="M300 230 H500 V300 C500 345 460 370 400 370 C340 370 300 345 300 300 Z" fill="${palette.cream}"
      stroke="${palette.terracotta}" stroke-width="8"/>
    <path d="M500 250 C560 250 560 320 498 318" stroke="${palette.terracotta}" stroke-width="10" fill="none"/>
    <g stroke="${palette.cream}" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.9">
      <path d="M360 200 C340 170 380 150 360 120"/><path d="M410 200 C390 170 430 150 410 120"/>
      <path d="M460 200 C440 170 480 150 460 120"/>
    </g>`,
} as const;

/**
 * Derived from the object's keys, so adding a scene extends the type, and renaming one makes
 * callers with the old name fail type checking.
 */
export type IllustrationName = keyof typeof illustrations;

/** The scene as a whole SVG; `square` crops the middle for thumbnails. */
export function illustrationSvg(name: IllustrationName, square = false): string {
  const { width, height } = CANVAS;
  // The square keeps the full height and cuts equal strips from both sides: (800 - 450) / 2 = 175
  // gives "175 0 450 450", so only x 175 to 625 stays visible. Anything that matters in a
  // thumbnail must lie in that range; the sun in `waves`, x 555 to 665, loses its right edge. The
  // scenes use literal coordinates, so changing `CANVAS` alters this window without rescaling the
  // drawings.
  const viewBox = square ? `${(width - height) / 2} 0 ${height} ${height}` : `0 0 ${width} ${height}`;
  // No width or height is set, so whoever renders the picture chooses its pixel size and the
  // viewBox supplies only the proportions. The namespace is required for the SVG to be read as a
  // standalone document.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${illustrations[name]}</svg>`;
}

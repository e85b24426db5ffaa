/**
 * The pictures of the native app itself: its launcher icon (a full square, the adaptive icon's
 * foreground and its monochrome layer) and the picture of the native splash. All are cut from the
 * same capybara as the screens, so the icon, the splash and the app look alike.
 *
 * An adaptive icon is a 108-unit square of which the launcher shows at most the middle 72 units,
 * through a mask that may be a circle; anything inside the middle circle of 66 units always
 * shows. The capybara's head sits inside that circle, large enough to read at 48 px.
 */
import { capybaraSvg, notificationIconSvg } from "./capybara";

/** The warm apricot behind the icon: the capybara's browns stand out on it on any wallpaper. */
export const APP_ICON_BACKGROUND = "#F6D7B0";

const ICON_UNITS = 108;

/** Draws `svg` (a whole document) into the square at (x, y) of `size`, showing only `viewBox`. */
function placed(svg: string, viewBox: string, x: number, y: number, size: number): string {
  return svg.replace(
    /^<svg [^>]*>/,
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">`,
  );
}

function iconDocument(content: string, background?: string): string {
  const fill = background ? `<rect width="${ICON_UNITS}" height="${ICON_UNITS}" fill="${background}"/>` : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_UNITS}" height="${ICON_UNITS}" viewBox="0 0 ${ICON_UNITS} ${ICON_UNITS}">` +
    fill +
    content +
    `</svg>`
  );
}

/**
 * The head and shoulders of the sitting capybara. The crop centres the head (x 112 to 288,
 * ears from y 67 on the 400-unit canvas) and runs the body off the bottom edge, where the mask
 * hides the cut.
 */
function portrait(cropSize: number): string {
  const left = 200 - cropSize / 2;
  const top = 150 - cropSize / 2;
  return placed(capybaraSvg("sitting"), `${left} ${top} ${cropSize} ${cropSize}`, 0, 0, ICON_UNITS);
}

/** The adaptive icon's foreground, on transparent: the head fills the always-visible circle. */
export function adaptiveIconForegroundSvg(): string {
  return iconDocument(portrait(340));
}

/**
 * The themed-icon layer: the system paints only its alpha, in the wallpaper's colours, so it is
 * the status-bar silhouette of the head, sized to the foreground's head.
 */
export function adaptiveIconMonochromeSvg(): string {
  const size = 58;
  const offset = (ICON_UNITS - size) / 2;
  return iconDocument(placed(notificationIconSvg(), "0 0 96 96", offset, offset, size));
}

/**
 * The full-square icon of older Androids (and of the round icon cut from it): the same portrait
 * over the background, cropped a little closer, since nothing masks it.
 */
export function appIconSvg(): string {
  return iconDocument(portrait(290), APP_ICON_BACKGROUND);
}

/**
 * The browser's maskable icon: the adaptive foreground over the full background, so whatever
 * shape the home screen cuts, the head stays inside it.
 */
export function maskableIconSvg(): string {
  return iconDocument(portrait(340), APP_ICON_BACKGROUND);
}

/** The native splash shows the sitting capybara of the app's own splash. */
export function splashPictureSvg(): string {
  return capybaraSvg("sitting");
}

/** Files under assets/app/ with their sources and sizes in pixels. */
export function appIconPictures(): { file: string; svg: string; size: number }[] {
  return [
    { file: "assets/app/app_icon.png", svg: appIconSvg(), size: 1024 },
    { file: "assets/app/app_icon_foreground.png", svg: adaptiveIconForegroundSvg(), size: 1024 },
    { file: "assets/app/app_icon_monochrome.png", svg: adaptiveIconMonochromeSvg(), size: 1024 },
    // 180 dp on the splash, at the densest screens' 4 pixels per dp.
    { file: "assets/app/splash_capybara.png", svg: splashPictureSvg(), size: 720 },
  ];
}

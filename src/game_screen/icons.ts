// Material Symbols (rounded), imported as text so that only the icons used reach the bundle.
// Each file holds one path on the 960-unit grid that starts at y = -960.
import starSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import heartSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import cloudSvg from '@material-symbols/svg-400/rounded/cloud-fill.svg?raw';
import flowerSvg from '@material-symbols/svg-400/rounded/local_florist-fill.svg?raw';
import moonSvg from '@material-symbols/svg-400/rounded/bedtime-fill.svg?raw';
import musicSvg from '@material-symbols/svg-400/rounded/music_note-fill.svg?raw';
import pawSvg from '@material-symbols/svg-400/rounded/pets-fill.svg?raw';
import planeSvg from '@material-symbols/svg-400/rounded/flight-fill.svg?raw';
import diamondSvg from '@material-symbols/svg-400/rounded/diamond-fill.svg?raw';
import anchorSvg from '@material-symbols/svg-400/rounded/anchor-fill.svg?raw';
import faceSvg from '@material-symbols/svg-400/rounded/sentiment_satisfied-fill.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import globeSvg from '@material-symbols/svg-400/rounded/language.svg?raw';
import playSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import helpSvg from '@material-symbols/svg-400/rounded/help.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import touchAppSvg from '@material-symbols/svg-400/rounded/touch_app.svg?raw';
import heartOutlineSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import sparklesSvg from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import plusSvg from '@material-symbols/svg-400/rounded/add.svg?raw';

/**
 * Takes the outline out of an icon file's text, so that only the path data is kept and the svg
 * element around it is dropped. It runs once for each icon, while this module loads.
 */
function pathOf(svg: string): string {
  // The space before d keeps the pattern from matching the end of a longer attribute name, such as
  // id="a". From <path d="M0 0h9"/> it captures M0 0h9. Only the first match is taken, so a file
  // with two paths would lose the second.
  const d = / d="([^"]+)"/.exec(svg)?.[1];
  // No match, or an empty d, ends here. As the table below is built at load, one bad file stops
  // the import of this module instead of leaving a blank icon.
  if (d === undefined) throw new Error('icon without a path');
  return d;
}

/**
 * The keys are this program's own names and can differ from the file names: heart is favorite-fill
 * and heartOutline is favorite, the pair the lives row uses. A new icon needs its import and an
 * entry here.
 */
export const icons = {
  star: pathOf(starSvg),
  bolt: pathOf(boltSvg),
  heart: pathOf(heartSvg),
  cloud: pathOf(cloudSvg),
  flower: pathOf(flowerSvg),
  moon: pathOf(moonSvg),
  music: pathOf(musicSvg),
  paw: pathOf(pawSvg),
  plane: pathOf(planeSvg),
  diamond: pathOf(diamondSvg),
  anchor: pathOf(anchorSvg),
  face: pathOf(faceSvg),
  close: pathOf(closeSvg),
  tune: pathOf(tuneSvg),
  pause: pathOf(pauseSvg),
  globe: pathOf(globeSvg),
  play: pathOf(playSvg),
  arrowForward: pathOf(arrowForwardSvg),
  help: pathOf(helpSvg),
  trophy: pathOf(trophySvg),
  refresh: pathOf(refreshSvg),
  home: pathOf(homeSvg),
  touchApp: pathOf(touchAppSvg),
  heartOutline: pathOf(heartOutlineSvg),
  sparkles: pathOf(sparklesSvg),
  plus: pathOf(plusSvg),
} as const;

/**
 * Derived from the table's keys, so a misspelt name fails the type check. Annotating the table as
 * a Record<string, string> would widen this to any string.
 */
export type IconName = keyof typeof icons;

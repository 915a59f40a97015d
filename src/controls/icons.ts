// The icons the game shows: Material Symbols (rounded), by file name. The build gathers exactly these into
// one sprite in the page, so that their drawings stay out of the script.
export const iconFiles = {
  star: 'star-fill',
  bolt: 'bolt-fill',
  heart: 'favorite-fill',
  cloud: 'cloud-fill',
  flower: 'local_florist-fill',
  moon: 'bedtime-fill',
  music: 'music_note-fill',
  paw: 'pets-fill',
  plane: 'flight-fill',
  diamond: 'diamond-fill',
  anchor: 'anchor-fill',
  face: 'sentiment_satisfied-fill',
  close: 'close',
  tune: 'tune',
  pause: 'pause-fill',
  globe: 'language',
  play: 'play_arrow-fill',
  arrowForward: 'arrow_forward',
  help: 'help',
  trophy: 'trophy',
  refresh: 'refresh',
  home: 'home',
  touchApp: 'touch_app',
  heartOutline: 'favorite',
  sparkles: 'star_shine-fill',
  plus: 'add',
  check: 'check',
} as const;

export type IconName = keyof typeof iconFiles;

/**
 * The icons of code that is fetched later (the statistics and the share action): drawn by that code itself
 * (`FetchedIcon`), so that the page's sprite, which every first visit downloads, does without them.
 */
export const fetchedIconFiles = {
  share: 'share',
} as const;

export type FetchedIconName = keyof typeof fetchedIconFiles;

// The figures of the statistics as each language writes them: decimal marks, percent signs and units
// come from the browser's own tables (Intl), in the language of the words around them.

// The narrow no-break space of some languages ("87 %" in French) is in none of the game's fonts: a
// no-break space of full width stands in for it.
const narrow = /\u202f/g;
const plain = (text: string) => text.replace(narrow, '\u00a0');

/** An answer time given in milliseconds, in seconds to a tenth: "2.4 sec", "2,4 s", "2.4 秒". */
export function formatSeconds(language: string, ms: number): string {
  const format = new Intl.NumberFormat(language, {
    style: 'unit',
    unit: 'second',
    unitDisplay: 'short',
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  return plain(format.format(ms / 1000));
}

/** A share from 0 to 1, as a whole percent: "87%", "87 %", "%87". */
export function formatShare(language: string, share: number): string {
  return plain(new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 0 }).format(share));
}

/** A mean score, to a tenth at most: "8.3", "8,3", "8". */
export function formatAverage(language: string, mean: number): string {
  return plain(new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(mean));
}

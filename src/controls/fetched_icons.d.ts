// Written by the build (scripts/icons_plugin.ts): the paths of each icon of `fetchedIconFiles`.
declare module 'virtual:pelmo-fetched-icons' {
  export const fetchedIcons: Readonly<Record<import('./icons').FetchedIconName, readonly string[]>>;
}

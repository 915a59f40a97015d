// The installed app's shortcuts (the manifest lists them): the query of each launch address.

/** Starts a game at once. */
export const playShortcut = 'play';

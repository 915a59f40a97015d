// What the settings and help dialogs hold: one file fetched apart from the first visit's.
export { _SettingsDialog } from './settings_dialog';
export { _HelpDialog } from './help_dialog';

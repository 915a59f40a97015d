import { useId } from 'preact/hooks';
import { useAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';
import {
  hapticsOn,
  relaxedTiming,
  soundOn,
  themeChoice,
  type StoredSetting,
  type ThemeChoice,
} from '../stored_values/stored_values';
import { _DialogSurface } from './dialog_surface';
import type { _PelmoGameState } from './pelmo_game_state';
import { _SecondaryAction } from '../controls/buttons';
import './settings_dialog.css';

/** The catalogue's plain texts, by key. */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** A setting shown as one switch. */
interface SwitchRow {
  readonly control: 'switch';
  readonly setting: StoredSetting<boolean>;
  readonly title: TextKey;
  readonly description: TextKey;
  readonly testId: string;
  /**
   * Where the device lacks what the setting needs: the row is left out (`hidden`), or shown off and
   * disabled with this text in place of its description.
   */
  readonly unavailable?: {
    readonly when: (controller: _PelmoGameState) => boolean;
    readonly show: TextKey | 'hidden';
  };
}

/** A setting shown as a group of radio buttons, one an option. */
interface ChoiceRow<T extends string> {
  readonly control: 'choice';
  readonly setting: StoredSetting<T>;
  readonly title: TextKey;
  readonly options: readonly { readonly value: T; readonly label: TextKey }[];
  readonly testId: string;
}

type SettingRow = SwitchRow | ChoiceRow<ThemeChoice>;

/** The settings, in the order the dialog shows them: a further setting is one more row, and its texts. */
const settingRows: readonly SettingRow[] = [
  {
    control: 'switch',
    setting: hapticsOn,
    title: 'haptics',
    description: 'hapticsDescription',
    testId: 'haptics-toggle',
    unavailable: { when: (controller) => !controller._canVibrate, show: 'hapticsUnavailable' },
  },
  {
    control: 'switch',
    setting: relaxedTiming,
    title: 'relaxedTiming',
    description: 'relaxedTimingDescription',
    testId: 'relaxed-toggle',
  },
  {
    control: 'switch',
    setting: soundOn,
    title: 'sound',
    description: 'soundDescription',
    testId: 'sound-toggle',
    unavailable: { when: (controller) => !controller._canSound, show: 'hidden' },
  },
  {
    control: 'choice',
    setting: themeChoice,
    title: 'theme',
    options: [
      { value: 'light', label: 'themeLight' },
      { value: 'dark', label: 'themeDark' },
      { value: 'system', label: 'themeSystem' },
    ],
    testId: 'theme-choice',
  },
];

/**
 * The settings dialog: a row for each setting, and the ways to the language picker and the help, each of
 * which takes this dialog's place.
 */
function SettingsDialog({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  return (
    <_DialogSurface title={l10n.settings}>
      {/* Each row shows the controller's value; a change redraws the screen, this dialog with it. */}
      {settingRows.map((row) => (
        <SettingRowView key={row.setting.key} row={row} controller={controller} l10n={l10n} />
      ))}
      <_SecondaryAction label={l10n.language} icon="globe" onTap={() => controller._language()} />
      <_SecondaryAction label={l10n.howToPlay} icon="help" onTap={() => controller._help()} />
    </_DialogSurface>
  );
}

interface RowProps {
  row: SettingRow;
  controller: _PelmoGameState;
  l10n: AppLocalizations;
}

function SettingRowView({ row, controller, l10n }: RowProps) {
  if (row.control === 'choice') {
    return (
      <ChoiceGroup
        title={l10n[row.title]}
        options={row.options.map(({ value, label }) => ({ value, label: l10n[label] }))}
        chosen={controller._setting(row.setting)}
        onChoose={(value) => controller._saveSetting(row.setting, value)}
        testId={row.testId}
      />
    );
  }
  const unavailable = row.unavailable?.when(controller) ? row.unavailable.show : null;
  if (unavailable === 'hidden') return null;
  return (
    <SwitchRowView
      title={l10n[row.title]}
      description={l10n[unavailable ?? row.description]}
      on={unavailable === null && controller._setting(row.setting)}
      disabled={unavailable !== null}
      onFlip={(on) => controller._saveSetting(row.setting, on)}
      testId={row.testId}
    />
  );
}

interface SwitchRowProps {
  title: string;
  description: string;
  on: boolean;
  disabled: boolean;
  onFlip: (on: boolean) => void;
  testId: string;
}

/** One setting as a single switch control: title and description at the start, the switch at the end. */
function SwitchRowView({ title, description, on, disabled, onFlip, testId }: SwitchRowProps) {
  const id = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-description`}
      class="switch-row"
      data-testid={testId}
      disabled={disabled}
      onClick={() => onFlip(!on)}
    >
      <span class="switch-text">
        <span id={`${id}-title`} class="switch-title">
          {title}
        </span>
        <span id={`${id}-description`} class="switch-description">
          {description}
        </span>
      </span>
      <span class={`switch-track${on ? ' on' : ''}`} aria-hidden="true">
        <span class="switch-thumb" />
      </span>
    </button>
  );
}

interface ChoiceGroupProps<T extends string> {
  title: string;
  options: readonly { value: T; label: string }[];
  chosen: T;
  onChoose: (value: T) => void;
  testId: string;
}

/** A setting of a few options: its title over a row of radio buttons, the chosen one filled. */
function ChoiceGroup<T extends string>({ title, options, chosen, onChoose, testId }: ChoiceGroupProps<T>) {
  const id = useId();
  return (
    <div class="choice-row" role="radiogroup" aria-labelledby={`${id}-title`} data-testid={testId}>
      <span id={`${id}-title`} class="switch-title">
        {title}
      </span>
      <span class="choice-options">
        {options.map(({ value, label }) => (
          <label key={value} class={`choice-option${value === chosen ? ' chosen' : ''}`}>
            <input
              type="radio"
              name={id}
              value={value}
              checked={value === chosen}
              data-testid={`${testId}-${value}`}
              onChange={() => onChoose(value)}
            />
            {label}
          </label>
        ))}
      </span>
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { SettingsDialog as _SettingsDialog };

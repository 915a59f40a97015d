// The game's buttons, shared by its views and dialogs.
import { FitWords } from '../platform/fit_words';
import { startRipple } from '../platform/ripple';
import { Icon } from './icon';
import type { IconName } from './icons';
import './controls.css';
import './buttons.css';

/** A 48 x 48 round button whose label is both its tooltip and its accessible name. */
export function _RoundButton({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: IconName;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      class="round-button ripple-host"
      title={label}
      aria-label={label}
      data-testid={testId}
      onPointerDown={startRipple}
      onClick={onTap}
    >
      <Icon name={icon} size={24} />
    </button>
  );
}

/** The primary action of a view: violet, with the icon on an amber disc and a forward arrow. */
export function _Action({
  label,
  onTap,
  icon,
  testId,
  describedBy,
}: {
  label: string;
  onTap: () => void;
  icon: IconName;
  testId?: string;
  /** Ids of what a screen reader says after the label. */
  describedBy?: string;
}) {
  return (
    <button
      type="button"
      class="action ripple-host"
      data-testid={testId}
      aria-describedby={describedBy}
      onPointerDown={startRipple}
      onClick={onTap}
    >
      <span class="action-disc">
        <Icon name={icon} size={27} />
      </span>
      <FitWords class="action-label">{label}</FitWords>
      <Icon name="arrowForward" size={23} />
    </button>
  );
}

/** A quieter white button with a violet icon. */
export function _SecondaryAction({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: IconName;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      class="secondary-action ripple-host"
      data-testid={testId}
      onPointerDown={startRipple}
      onClick={onTap}
    >
      <Icon name={icon} size={22} class="secondary-icon" />
      <FitWords class="secondary-label">{label}</FitWords>
    </button>
  );
}

import type { ComponentChildren } from 'preact';
import { FitWords } from '../platform/fit_words';
import { DialogCloseButton } from './dialog_close_button';
import './dialog_surface.css';

/**
 * The frame every dialog shares: a fixed title row (an icon before the title if given, the close button
 * after it) over what the dialog holds. `busy` while its contents are on their way.
 */
export function DialogSurface({
  title,
  closeLabel,
  icon,
  class: kind,
  testId,
  busy,
  children,
}: {
  title: string;
  /** The close button's name, in the dialog's language. */
  closeLabel: string;
  icon?: ComponentChildren;
  /** A class of the dialog's own beside the frame's. */
  class?: string;
  testId?: string;
  busy?: boolean;
  children: ComponentChildren;
}) {
  return (
    <div
      class={kind ? `dialog-surface ${kind}` : 'dialog-surface'}
      data-testid={testId}
      aria-busy={busy ? 'true' : undefined}
    >
      <div class="dialog-title-row">
        {icon}
        <h2 class="dialog-title">
          <FitWords>{title}</FitWords>
        </h2>
        <DialogCloseButton label={closeLabel} />
      </div>
      {children}
    </div>
  );
}

/** The scrolling column under the title row. */
export function DialogBody({ children }: { children: ComponentChildren }) {
  return <div class="dialog-body">{children}</div>;
}

import type { ComponentChildren } from 'preact';
import { useLocale } from '../l10n/app_localizations';
import { canonicalLanguage } from '../l10n/game_languages';
import { closeLabel } from '../l10n/close_label';
import { DialogBody, DialogSurface } from '../controls/dialog_surface';

/**
 * The frame of the settings, help and statistics dialogs, its close button named in the language of the
 * enclosing catalogue, over a scrolling column. `busy` while its contents are on their way.
 */
export function _DialogSurface(props: { title: string; busy?: boolean; children: ComponentChildren }) {
  return <LocalizedSurface {...props} />;
}

function LocalizedSurface({
  title,
  busy,
  children,
}: {
  title: string;
  busy?: boolean;
  children: ComponentChildren;
}) {
  const label = closeLabel(canonicalLanguage(useLocale()) ?? 'en');
  return (
    <DialogSurface title={title} closeLabel={label} busy={busy}>
      <DialogBody>{children}</DialogBody>
    </DialogSurface>
  );
}

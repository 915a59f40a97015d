import { useCloseDialog } from '../platform/modal_dialog';
import { startRipple } from '../platform/ripple';
import { Icon } from './icon';
import './controls.css';
import './buttons.css';
import './dialog_close_button.css';

/** The cross that closes the enclosing dialog; `label` is its tooltip and accessible name. */
export function DialogCloseButton({ label }: { label: string }) {
  const close = useCloseDialog();
  return (
    <button
      type="button"
      class="round-button dialog-close ripple-host"
      title={label}
      aria-label={label}
      onPointerDown={startRipple}
      onClick={close}
    >
      <Icon name="close" size={24} />
    </button>
  );
}

// Modal dialogs over a dimmed screen, on the native <dialog> and showModal(): the browser gives them the
// focus trap, the inert page behind, Escape and the Android back gesture (a modal dialog's close watcher is
// newer than the game's, so it takes the gesture first). A tap outside the surface closes them too.
import { createContext, render } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { focusFor } from './input_modality';
import './modal_dialog.css';

export interface ModalDialogOptions {
  /** The dialog's content; it may close the dialog through `useCloseDialog()`. */
  content: ComponentChildren;
  /** The accessible name of the dialog. */
  label: string;
  doc?: Document;
}

interface OpenDialog {
  close(): void;
}

const CloseDialogContext = createContext<() => void>(() => {});

/** Closes the dialog this view stands in. */
export function useCloseDialog(): () => void {
  return useContext(CloseDialogContext);
}

// At most one dialog at a time: opening another closes this one first.
let current: OpenDialog | null = null;

/** Opens a modal dialog; the promise settles once it has closed and its element is gone. */
export function showModalDialog({ content, label, doc = document }: ModalDialogOptions): Promise<void> {
  current?.close();
  const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const dialog = doc.createElement('dialog');
  dialog.className = 'modal-dialog';
  dialog.setAttribute('aria-label', label);

  return new Promise<void>((resolve) => {
    let done = false;
    // Closing is finished at once, not on the queued close event, so that a dialog opened right after
    // this one never finds it still standing.
    const finish = () => {
      if (done) return;
      done = true;
      if (current === handle) current = null;
      if (dialog.open) dialog.close();
      render(null, dialog);
      dialog.remove();
      if (opener?.isConnected) focusFor(opener);
      resolve();
    };
    const handle: OpenDialog = { close: finish };

    // A tap that starts and ends on the dialog element itself fell outside the surface.
    let downOutside = false;
    dialog.addEventListener('pointerdown', (event) => {
      downOutside = event.target === dialog;
    });
    dialog.addEventListener('click', (event) => {
      if (event.target === dialog && downOutside) finish();
      downOutside = false;
    });
    // Escape and the back gesture close the native dialog.
    dialog.addEventListener('close', finish);

    render(<CloseDialogContext.Provider value={finish}>{content}</CloseDialogContext.Provider>, dialog);
    doc.body.appendChild(dialog);
    current = handle;
    dialog.showModal();
  });
}

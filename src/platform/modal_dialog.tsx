// Modal dialogs over a dimmed screen, on the native <dialog> and showModal(): the browser gives them the
// focus trap, the inert page behind, Escape and the Android back gesture (a modal dialog's close watcher is
// newer than the game's, so it takes the gesture first). A tap outside the surface closes them too.
//
// The dialog stands in the view tree of whoever shows it, so it reads the same context and state as the
// views around it; the browser lifts it into the top layer while it is open.
import { createContext } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { focusFor } from './input_modality';
import './modal_dialog.css';

interface ModalDialogProps {
  /** The accessible name of the dialog. */
  label: string;
  /** The language of its words, where it may differ from the page's. */
  lang?: string;
  /**
   * Asked for by Escape, the back gesture, a tap outside, or a view inside through `useCloseDialog()`;
   * the owner closes the dialog by no longer drawing it.
   */
  onClose: () => void;
  children: ComponentChildren;
}

const focusable = 'button:not(:disabled), [href], input:not(:disabled), [tabindex]:not([tabindex="-1"])';

const CloseDialogContext = createContext<() => void>(() => {});

/** Closes the dialog this view stands in. */
export function useCloseDialog(): () => void {
  return useContext(CloseDialogContext);
}

/**
 * A modal dialog, open from the moment it is drawn until it is no longer drawn. On its way out it hands
 * the focus back to where it was when the dialog came up.
 */
export function ModalDialog({ label, lang, onClose, children }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // The listeners stay for the dialog's life; they call the owner's latest callback.
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  // Before the first paint, so that the page behind is inert as soon as the dialog shows.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const close = () => onCloseRef.current();
    const opener = document.activeElement;

    // A tap that starts and ends on the dialog element itself fell outside the surface.
    let downOutside = false;
    const pointerdown = (event: Event) => {
      downOutside = event.target === dialog;
    };
    const click = (event: Event) => {
      if (event.target === dialog && downOutside) close();
      downOutside = false;
    };
    dialog.addEventListener('pointerdown', pointerdown);
    dialog.addEventListener('click', click);
    // Escape and the back gesture close the native dialog; its owner then stops drawing it.
    dialog.addEventListener('close', close);
    // Contents that come later may move or replace the focused button, which drops the focus to the page
    // behind: it goes back in, where the browser put it at first.
    const contents = new MutationObserver(() => {
      if (!dialog.open || dialog.contains(document.activeElement)) return;
      const first = dialog.querySelector<HTMLElement>(focusable);
      if (first) focusFor(first);
    });
    contents.observe(dialog, { childList: true, subtree: true });
    dialog.showModal();
    // The browser chose where the focus goes in; whether it shows its ring is the player's input to say
    // (WebKit rings it even after a tap). Focusing an element that has the focus changes nothing: it
    // lets go first.
    const first = document.activeElement;
    if (first instanceof HTMLElement && first !== dialog && dialog.contains(first)) {
      first.blur();
      focusFor(first);
    }
    return () => {
      dialog.removeEventListener('pointerdown', pointerdown);
      dialog.removeEventListener('click', click);
      dialog.removeEventListener('close', close);
      contents.disconnect();
      // Closed at once, not on the queued close event, so that a dialog drawn in its place never finds
      // it still standing.
      if (dialog.open) dialog.close();
      if (opener instanceof HTMLElement && opener.isConnected) focusFor(opener);
    };
  }, []);

  return (
    <dialog ref={ref} class="modal-dialog" lang={lang} aria-label={label}>
      <CloseDialogContext.Provider value={onClose}>{children}</CloseDialogContext.Provider>
    </dialog>
  );
}

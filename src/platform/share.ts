// Sharing a text: the Web Share API (the system's share sheet) where the browser has it, else a copy to the
// clipboard (Async Clipboard API). Both need a secure context and a tap; neither is there in some browsers.

export type ShareWay = 'share' | 'copy';
export type Shared = 'shared' | 'copied' | 'cancelled' | 'failed';

/** What is used of a navigator; `navigator` itself fits. */
export interface ShareHost {
  // Absent in many browsers, whatever the DOM types say.
  readonly share?: Navigator['share'];
  readonly canShare?: Navigator['canShare'];
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

function canShareText(nav: ShareHost, text: string): boolean {
  if (typeof nav.share !== 'function') return false;
  try {
    return typeof nav.canShare !== 'function' || nav.canShare({ text });
  } catch {
    return false;
  }
}

const canCopy = (nav: ShareHost) => typeof nav.clipboard?.writeText === 'function';

/** How a text can be shared here; null where it cannot. */
export function shareWay(nav: ShareHost, text = ''): ShareWay | null {
  return canShareText(nav, text) ? 'share' : canCopy(nav) ? 'copy' : null;
}

/**
 * Shares the text, from the tap that asked: the share sheet, or the clipboard where there is none or it
 * fails for a reason other than the player's cancel.
 */
export async function shareText(nav: ShareHost, text: string): Promise<Shared> {
  if (canShareText(nav, text)) {
    try {
      await nav.share?.({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  if (!canCopy(nav)) return 'failed';
  try {
    await nav.clipboard?.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

import type { ShareContent, ShareFn, ShareOutcome } from './types';

export type * from './types';

const DATA_ADDRESS = /^data:([^;,]+)(;base64)?,(.*)$/s;

/** A picture's data address as a file named after the share's title. */
export function dataAddressToFile(url: string, title: string): File | null {
  const match = DATA_ADDRESS.exec(url);
  if (!match) return null;
  const [, mimeType, base64, payload] = match;
  const text = base64 ? atob(payload) : decodeURIComponent(payload);
  const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
  const extension = mimeType === 'image/jpeg' ? 'jpg' : (mimeType.split('/')[1] ?? 'bin');
  // Slashes and the like would make the browser rename or refuse the download.
  const stem =
    title
      .replace(/[\\/:*?"<>|]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim() || 'picture';
  return new File([bytes], `${stem}.${extension}`, { type: mimeType });
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has handed the file to the browser; the address can go after this turn.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

function outcomeOf(error: unknown): ShareOutcome {
  return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'failed';
}

/**
 * The browser's share sheet where it has one. A picture goes as a file where the browser can share
 * files, and is downloaded otherwise; an address without a share sheet is copied to the clipboard.
 */
export const share: ShareFn = async ({ title = '', message, url }: ShareContent) => {
  try {
    const file = url ? dataAddressToFile(url, title) : null;
    if (file) {
      if (navigator.canShare?.({ files: [file] })) {
        await navigator.share({ title, text: message, files: [file] });
      } else {
        download(file);
      }
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text: message, url });
      return 'shared';
    }
    const text = [message, url].filter(Boolean).join(' ');
    if (!text || !navigator.clipboard) return 'failed';
    await navigator.clipboard.writeText(text);
    return 'shared';
  } catch (error) {
    return outcomeOf(error);
  }
};

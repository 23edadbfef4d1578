import { expect, vi } from 'vitest';
import { DialogUtils } from '@/utils/dialog_utils';

/** The texts of the blocking overlays on screen: the progress indicator while it shows. */
export const blockingOverlays = () =>
  [...document.querySelectorAll('.app-overlay--blocking')].map((element) => element.textContent);

/** Waits until the text was shown as a toast (`DialogUtils.showToast` is watched by the page test set-up). */
export const toasted = (text: string) =>
  vi.waitFor(() => expect(DialogUtils.showToast).toHaveBeenCalledWith(text));

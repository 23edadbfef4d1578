import { Loading } from './loading_progress';

/** The feedback every page uses: toasts and the blocking progress overlay. */
export const DialogUtils = {
  showToast(text: string): void {
    new Loading().showToast(text);
  },

  showProgress({ text = '加载中...' }: { text?: string } = {}): void {
    new Loading().showProgress({ text });
  },

  hideProgress(): Promise<void> {
    return new Loading().hideProgress();
  },
};

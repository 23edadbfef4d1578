import type DialogModule from 'antd-mobile/es/components/dialog';
import type ToastModule from 'antd-mobile/es/components/toast';

export type Toasts = typeof ToastModule;
export type Dialogs = typeof DialogModule;

/** One fetch shared by every caller; after a failed one, the next call starts afresh. */
function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
    return loading;
  };
}

const renderer = fetchedOnce(() => import('./antd_render').then((module) => module.installAntdRender()));

// antd-mobile's imperative overlays come with their animation library; a normal start shows none of them,
// so their code is fetched when the app first needs one.
export const loadToast = fetchedOnce(async () => {
  const [module] = await Promise.all([import('antd-mobile/es/components/toast'), renderer()]);
  return module.default;
});

export const loadDialog = fetchedOnce(async () => {
  const [module] = await Promise.all([import('antd-mobile/es/components/dialog'), renderer()]);
  return module.default;
});

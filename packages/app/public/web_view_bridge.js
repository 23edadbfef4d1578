// The first script of each document in an in-app web view: hands this window to the app, which then
// defines the bridge object on it and watches its navigations.
(() => {
  try {
    const attach = window.parent !== window && window.parent.__orvennaWebViewAttach;
    if (typeof attach === 'function') attach(window);
  } catch {
    // Not inside the app (or inside a page of another origin): the page runs without the bridge.
  }
})();

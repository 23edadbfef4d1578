/**
 * The web view of this build, chosen by the build: the iframe in the browser (browser_web_view.ts), a native
 * web view on a phone (phone/native_web_view.tsx).
 */
export { WebView } from '#platform-web-view';

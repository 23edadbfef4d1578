// The browser code of the Capacitor plugins that start-up calls, bound into the app's own code. Each
// plugin would otherwise fetch it on its first call, and start-up calls them one after another.
import '@capacitor/app/dist/esm/web';
import '@capacitor/device/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/screen-orientation/dist/esm/web';

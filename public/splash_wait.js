// The splash's three seconds start with the page: its picture (index.html) is on the screen before the app's
// scripts have loaded, and the app's splash waits for what is left of them (src/pages/splash/splash_wait.ts).
window.tessvikSplashWait = new Promise(function (resolve) {
  setTimeout(resolve, 3000);
});

// The page's start-up script: the sender, the error handler, the library check, the controller
// started with the build's options, and the page object `__zor` the app's commands go through.
import { scriptSafeJson, type MapPageOptions } from '@/features/explore/map/map-protocol';
import { MAP_CONTROLLER_SCRIPT } from '@/features/explore/map-page/controller-script';
import { MAP_LIBRARY_NAME } from '@/features/explore/map-page/map-library';

/**
 * Returns the script as text to be placed inline, which is why the options and the library's name
 * pass through `scriptSafeJson`. The error listener is added before the library check and the
 * controller's start, so an uncaught failure in either is reported to the app.
 */
export function mapStartupScript(options: MapPageOptions): string {
  // The controller's text is put in parentheses and called, so it must be an expression that gives
  // a function, and that function must return an object with `handle`. If the library is missing,
  // the script reports it and returns before `__zor` exists.
  return `(function () {
  'use strict';
  // In the app's web view messages go over its bridge; in the browser the page sits in a
  // sandboxed frame and posts to the app's window instead.
  function send(message) {
    try {
      var text = JSON.stringify(message);
      if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
      else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
    } catch (e) {}
  }
  window.addEventListener('error', function (e) {
    send({ type: 'error', message: String((e && (e.message || (e.error && e.error.message))) || 'Erro de script') });
  });
  var L = window.L;
  if (!L || typeof L.map !== 'function') {
    send({ type: 'error', message: ${scriptSafeJson(`${MAP_LIBRARY_NAME} indisponível`)} });
    return;
  }
  var controller = (${MAP_CONTROLLER_SCRIPT})(L, document.getElementById('map'), ${scriptSafeJson(options)}, send);
  window.__zor = { handle: function (command) { controller.handle(command); } };
  // Commands from the app's window, when the page runs in a frame; nothing else is heeded.
  window.addEventListener('message', function (e) {
    if (window.parent === window || e.source !== window.parent || typeof e.data !== 'string') return;
    var command;
    try { command = JSON.parse(e.data); } catch (err) { return; }
    window.__zor.handle(command);
  });
})();`;
}

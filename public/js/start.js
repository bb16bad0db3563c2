// Runs the app's entry script once the page has been painted with the bank's mark, so the
// mark and the progress ring show before the entry's long first run (the host page
// preloads the entry).
(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(document.getElementById('tav-entry').href);
  }
  // A hidden page paints no frame: start at once. Otherwise once the mark is on screen (or
  // a second at most).
  if (document.visibilityState === 'hidden') return start();
  setTimeout(start, 1000);
  // Where the browser reports its largest paint, that report says the mark's picture is on
  // screen: a frame drawn after its decoding may still come without it, and the next one
  // would only come after the entry's first run.
  var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
  if (types && types.indexOf('largest-contentful-paint') >= 0) {
    try {
      new PerformanceObserver(function (list, observer) {
        observer.disconnect();
        start();
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      return;
    } catch (e) {
      // Observed as the other browsers are, below.
    }
  }
  // Elsewhere after the paint that follows the mark's decoding.
  var mark = document.querySelector('.tav-boot-mark');
  var picture = mark ? /url\("?([^")]+)"?\)/.exec(getComputedStyle(mark).backgroundImage) : null;
  var image = new Image();
  if (picture) image.src = picture[1];
  var decoded = picture && image.decode ? image.decode().catch(function () {}) : Promise.resolve();
  decoded.then(function () {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  });
})();

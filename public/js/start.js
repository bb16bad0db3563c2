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
  // A hidden page paints no frame: start at once. Otherwise after the paint that follows
  // the mark's decoding (or a second at most).
  if (document.visibilityState === 'hidden') return start();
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
  setTimeout(start, 1000);
})();

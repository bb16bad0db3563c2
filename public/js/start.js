// Asks for the deployment files early (src/platform/earlyFiles.ts), then runs the entry
// after the first paint, so the bank's mark shows before the entry's long first run.
(function () {
  var note = document.getElementById('tav-early-files');
  var early = (window.__tavEarlyReplies = {});
  if (note && typeof fetch === 'function') {
    (note.getAttribute('data-files') || '').split(' ').forEach(function (file) {
      if (!file) return;
      var url = new URL(file, document.baseURI).toString();
      (early[url] = fetch(url, { cache: 'no-store' })).catch(function () {});
    });
  }
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(document.getElementById('tav-entry').href);
  }
  // A hidden page paints no frame. This runs once the page is parsed and its sheets are in:
  // a task queued in the next frame runs after its paint (a second at most).
  if (document.visibilityState === 'hidden') return start();
  setTimeout(start, 1000);
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
})();

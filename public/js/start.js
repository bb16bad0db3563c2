// Asks for the files a bank sets per deployment at once, then runs the app's entry script
// once the page has been painted with the bank's mark, so the mark and the progress ring
// show before the entry's long first run (the host page preloads the entry).
(function () {
  // The files a bank sets per deployment are read fresh, so no preload can serve them: ask
  // for them now, while the entry travels; the app takes these answers (src/platform/earlyFiles.ts).
  var note = document.getElementById('tav-early-files');
  var early = {};
  if (note && typeof fetch === 'function') {
    (note.getAttribute('data-files') || '').split(' ').forEach(function (file) {
      if (!file) return;
      var url = new URL(file, document.baseURI).toString();
      var reply = fetch(url, { cache: 'no-store' });
      reply.catch(function () {});
      early[url] = reply;
    });
  }
  window.__tavEarlyReplies = early;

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
  // The mark is drawn by the page itself (no picture to wait for), and this script runs once
  // the page is parsed and its style sheets are in: the next frame draws it. A task queued in
  // that frame runs after its paint, and the browser shows the frame while the entry runs.
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
})();

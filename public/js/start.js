// Asks for the deployment files early (src/platform/earlyFiles.ts), then runs the entry
// after the first paint, so the bank's mark shows before the entry's long first run. The first
// page's style sheet does not hold that paint back (scripts/firstSheet.ts): it is applied here,
// once in, before the entry runs, so nothing the app draws goes unstyled.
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
  var sheet = document.getElementById('tav-first-sheet');
  var started = false;
  function run() {
    if (sheet) sheet.removeAttribute('media');
    import(document.getElementById('tav-entry').href);
  }
  function start() {
    if (started) return;
    started = true;
    // A failed sheet starts the app too, as a failed blocking one would. The page's load
    // event comes only once the sheet is done, so one that ended before this still counts.
    if (!sheet || sheet.media !== 'print' || sheet.sheet || document.readyState === 'complete') return run();
    var ran = false;
    var once = function () {
      if (ran) return;
      ran = true;
      run();
    };
    sheet.addEventListener('load', once);
    sheet.addEventListener('error', once);
    window.addEventListener('load', once);
  }
  // A hidden page paints no frame. This runs once the page is parsed and its sheets are in:
  // a task queued in the next frame runs after its paint (a second at most).
  if (document.visibilityState === 'hidden') return start();
  setTimeout(start, 1000);
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
})();

// The page of the report's tab. The app opens it with the tab's opener taken away and hands it the
// report over a channel of the app's origin. The report itself is drawn in a frame sandboxed
// without allow-same-origin: its origin is opaque, so nothing in it can reach the app's stored
// records or the app's tab. A reload shows the copy this tab keeps for itself, or asks the app
// again; when neither has it, the page says so instead of staying blank.
(function () {
  const CHANNEL = 'curavia-report';
  const NO_LONGER_OPEN = 'This report is no longer open. Create it again from the app.';
  // Long enough for a busy app to answer, short enough not to leave a patient waiting.
  const ANSWER_WAIT_MS = 3000;
  const SANDBOX = 'allow-scripts allow-modals';
  // The browser prints a page's frames only as part of it; the report prints itself when asked.
  const PRINT_REQUEST = 'curavia-print';

  const id = location.hash.slice(1);
  const status = document.getElementById('status');
  const isKnownShape = /^[A-Za-z0-9-]{8,64}$/.test(id);
  const storageKey = 'curavia.report.' + id;

  function say(text) {
    status.textContent = text;
  }

  function draw(report) {
    document.title = report.title;
    const frame = document.createElement('iframe');
    frame.id = 'report';
    frame.title = report.title;
    frame.setAttribute('sandbox', SANDBOX);
    frame.srcdoc = report.doc;
    status.remove();
    document.body.appendChild(frame);
    frame.addEventListener('load', () => frame.focus(), { once: true });
    document.addEventListener('keydown', (event) => {
      if ((event.ctrlKey || event.metaKey) && (event.key === 'p' || event.key === 'P')) {
        event.preventDefault();
        frame.contentWindow?.postMessage(PRINT_REQUEST, '*');
      }
    });
  }

  function isReport(value) {
    return (
      value !== null &&
      typeof value === 'object' &&
      typeof value.title === 'string' &&
      typeof value.doc === 'string'
    );
  }

  function kept() {
    try {
      const value = JSON.parse(sessionStorage.getItem(storageKey) ?? 'null');
      return isReport(value) ? value : null;
    } catch {
      return null;
    }
  }

  function keep(report) {
    try {
      sessionStorage.setItem(storageKey, JSON.stringify(report));
    } catch {
      // Too large to keep: a reload asks the app again.
    }
  }

  if (!isKnownShape) {
    say(NO_LONGER_OPEN);
    return;
  }
  const own = kept();
  if (own) {
    draw(own);
    return;
  }
  if (typeof BroadcastChannel !== 'function') {
    say(NO_LONGER_OPEN);
    return;
  }

  const channel = new BroadcastChannel(CHANNEL);
  let timer;
  const ask = () => {
    clearTimeout(timer);
    channel.postMessage({ type: 'report-wanted', id });
    timer = setTimeout(() => {
      channel.close();
      say(NO_LONGER_OPEN);
    }, ANSWER_WAIT_MS);
  };
  channel.onmessage = (event) => {
    const message = event.data;
    if (!message || message.id !== id) return;
    if (message.type === 'report-preparing') {
      clearTimeout(timer);
      timer = setTimeout(ask, ANSWER_WAIT_MS / 2);
    } else if (message.type === 'report' && isReport(message.report)) {
      clearTimeout(timer);
      keep(message.report);
      draw(message.report);
      channel.postMessage({ type: 'report-shown', id });
      channel.close();
    }
  };
  ask();
})();

// The WebKit run's server puts this first in index.html's head. WebKit's WebDriver hands out
// no console log, so the page itself keeps what the console would show as a warning or an
// error: console.warn and console.error, uncaught errors, rejections nobody handled, files and
// requests that failed, and Content-Security-Policy violations. The run reads the list.
(() => {
  const seen = [];
  window.__webkitConsole = seen;
  const text = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  for (const level of ['warn', 'error']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      seen.push(`console.${level}: ${args.map(text).join(' ')}`);
      original(...args);
    };
  }
  addEventListener(
    'error',
    (event) => {
      if (event instanceof ErrorEvent) {
        seen.push(`uncaught: ${event.message} (${event.filename}:${event.lineno})`);
      } else {
        const target = event.target;
        seen.push(`failed to load: ${target.currentSrc || target.src || target.href || target.localName}`);
      }
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => seen.push(`unhandled rejection: ${text(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) =>
    originalFetch(input, init).then(
      (response) => {
        if (!response.ok) seen.push(`request failed: ${response.status} ${response.url}`);
        return response;
      },
      (error) => {
        if (error?.name !== 'AbortError')
          seen.push(`request failed: ${text(error)} ${input instanceof Request ? input.url : String(input)}`);
        throw error;
      },
    );
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    let aborted = false;
    this.addEventListener('abort', () => (aborted = true));
    this.addEventListener('loadend', () => {
      if (!aborted && (this.status === 0 || this.status >= 400))
        seen.push(`request failed: ${this.status} ${method} ${url}`);
    });
    return open.call(this, method, url, ...rest);
  };
})();

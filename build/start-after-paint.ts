import type { Plugin } from 'vite';

// The page's first paint is its own login form (index.html, drawn by its own inline style), and
// only once it has been painted does the app's code start to download: its script, the modules
// it imports first and its style sheet are requested by a small inline script instead of from
// the page's head. A browser that fetched them first would spend the connection and the
// processor on them before painting anything (a style sheet in the head holds the first paint
// until it has come); here the page and the logo come first and the rest right after (a second
// later at most, should the logo not load). The script starts only once the style sheet is in,
// so the app never draws unstyled.

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const STYLE = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;

// Reads what to load from its own data attributes, which `npm run bench` reads too.
const LOADER = `(() => {
  const { entry, preload, style } = document.currentScript.dataset;
  let started = false;
  const add = (tag, props) => document.head.appendChild(Object.assign(document.createElement(tag), props));
  const start = () => {
    if (started) return;
    started = true;
    for (const href of preload.split(' ').filter(Boolean)) add('link', { rel: 'modulepreload', crossOrigin: '', href });
    const sheets = style.split(' ').filter(Boolean).map(
      (href) =>
        new Promise((done) => {
          const link = add('link', { rel: 'stylesheet', crossOrigin: '', href });
          link.addEventListener('load', done, { once: true });
          link.addEventListener('error', done, { once: true });
        }),
    );
    Promise.all(sheets).then(() => add('script', { type: 'module', crossOrigin: '', src: entry }));
  };
  const painted = () => requestAnimationFrame(() => setTimeout(start, 0));
  const logo = document.querySelector('#boot img');
  if (!logo || logo.complete) painted();
  else {
    logo.addEventListener('load', painted, { once: true });
    logo.addEventListener('error', painted, { once: true });
    setTimeout(start, 1000);
  }
})();`;

/**
 * The loader's tag: once the logo is painted, fetches `preloads` and the style sheets `styles`,
 * and starts `entry` when the style sheets are in.
 */
export function loaderScript(entry: string, preloads: string[], styles: string[] = []): string {
  const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const data = `data-entry="${attr(entry)}" data-preload="${attr(preloads.join(' '))}" data-style="${attr(styles.join(' '))}"`;
  return `<script ${data}>${LOADER}</script>`;
}

/** Moves the built page's entry script, module preloads and style sheets into the loader at the end of the body. */
export function startAfterPaint(): Plugin {
  return {
    name: 'start-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY.exec(html);
        if (!entry) throw new Error('start-after-paint: the page has no entry script');
        const preloads = [...html.matchAll(PRELOAD)].map((match) => match[1]);
        const styles = [...html.matchAll(STYLE)].map((match) => match[1]);
        const page = html.replace(ENTRY, '').replace(PRELOAD, '').replace(STYLE, '');
        return page.replace('</body>', `  ${loaderScript(entry[1], preloads, styles)}\n  </body>`);
      },
    },
  };
}

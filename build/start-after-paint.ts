import type { Plugin } from 'vite';

// The page's first paint is the logo (index.html), and only once it has been painted does the
// app's code start to download: its script and the modules it imports first are requested by a
// small inline script instead of from the page's head. A browser that fetched the code first
// would spend the connection and the processor on it before painting anything; here the style
// sheet and the logo come first and the code right after (a second later at most, should the
// logo not load).

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

// Reads what to load from its own data attributes, which `npm run bench` reads too.
const LOADER = `(() => {
  const { entry, preload } = document.currentScript.dataset;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const href of preload.split(' ').filter(Boolean)) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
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

/** The loader's tag: starts `entry`, with `preloads` fetched beside it, once the logo is painted. */
export function loaderScript(entry: string, preloads: string[]): string {
  const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<script data-entry="${attr(entry)}" data-preload="${attr(preloads.join(' '))}">${LOADER}</script>`;
}

/** Moves the built page's entry script and module preloads into the loader at the end of the body. */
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
        const page = html.replace(ENTRY, '').replace(PRELOAD, '');
        return page.replace('</body>', `  ${loaderScript(entry[1], preloads)}\n  </body>`);
      },
    },
  };
}

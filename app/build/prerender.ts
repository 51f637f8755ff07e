import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, type IndexHtmlTransformContext, type Plugin, type ViteDevServer } from 'vite';
import { RETURNING_USER_CLASS, STORED_SIGN_IN_KEY } from '../src/platform/storedSignInMark.ts';
import { AppColors } from '../src/utils/theme/AppColors.ts';
import { START_CHUNK, TAB_SCREEN_CHUNK } from './screenChunks.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const entry = '/src/prerenderedPage.tsx';
const placeholder = '<!--prerendered-page-->';

/** The built start and tab-screen chunks' files, relative to index.html. */
interface StartFiles {
  start: string;
  tabScreen: string;
}

/**
 * Runs before the first paint, so it must be inline (the server's policy lists its hash): a returning
 * user's page shows the splash drawn by index.html, not the login form drawn into it. A returning user
 * goes on to the tab screen, so its chunk is fetched as soon as the start chunk is in, while that one
 * runs, rather than once it has run: on a slow network the link would stand idle meanwhile. Not
 * sooner: beside the start chunk it would take half of the bandwidth that the start is waiting for.
 */
function returningUserScript(files: StartFiles | undefined): string {
  const fetchTabScreen = files
    ? `document.addEventListener("load",function l(e){var t=e.target;if(t.rel==="modulepreload"&&t.href.endsWith(${JSON.stringify(`/${files.start}`)})){document.removeEventListener("load",l,true);var p=document.createElement("link");p.rel="modulepreload";p.crossOrigin="";p.href=${JSON.stringify(`./${files.tabScreen}`)};document.head.appendChild(p)}},true);`
    : '';
  return `try{if(localStorage.getItem(${JSON.stringify(STORED_SIGN_IN_KEY)})==="1"){document.documentElement.classList.add(${JSON.stringify(RETURNING_USER_CLASS)});${fetchTabScreen}}}catch(e){}`;
}

function startFiles({ bundle }: IndexHtmlTransformContext): StartFiles | undefined {
  if (!bundle) return undefined;
  const fileOf = (name: string) => {
    const chunk = Object.values(bundle).find((output) => output.type === 'chunk' && output.name === name);
    if (!chunk) throw new Error(`The build has no ${name} chunk`);
    return chunk.fileName;
  };
  return { start: fileOf(START_CHUNK), tabScreen: fileOf(TAB_SCREEN_CHUNK) };
}

// The splash of index.html, until the app's first frame replaces it; seen by a returning user only.
const bootStyle =
  `.boot-splash{position:fixed;inset:0;z-index:1;display:none;align-items:center;justify-content:center;background:${AppColors.appBgColor}}` +
  `html.${RETURNING_USER_CLASS} .boot-splash{display:flex}` +
  `html.${RETURNING_USER_CLASS} #root{visibility:hidden}`;

async function renderPage(server: ViteDevServer): Promise<string> {
  const page = (await server.ssrLoadModule(entry)) as { renderLoginPage: () => string };
  return page.renderLoginPage();
}

/**
 * The entry's style sheet inside the page, so that the prerendered form is drawn without waiting for a
 * second request. The file stays: later chunks name it among the styles they need.
 */
function inlineEntryStyles(html: string, { bundle }: IndexHtmlTransformContext): string {
  if (!bundle) return html;
  return html.replace(
    /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g,
    (link, fileName: string) => {
      const asset = bundle[fileName];
      if (asset?.type !== 'asset') return link;
      return `<style>${String(asset.source)}</style>`;
    },
  );
}

/**
 * Draws the login page into index.html from the app's own components (react-dom/server), so that the
 * form takes input as soon as the page is parsed; the app then hydrates the same elements. Also in the
 * dev server, so that both start the same way.
 */
export function prerender(): Plugin {
  return {
    name: 'orvane-prerender',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        let server = context.server;
        const own = !server;
        server ??= await createServer({
          root,
          configFile: false,
          logLevel: 'error',
          plugins: [react()],
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
        });
        try {
          if (!html.includes(placeholder)) throw new Error(`index.html has no ${placeholder} in its root`);
          const page = await renderPage(server);
          const withPage = html
            .replace(placeholder, page)
            .replace(
              '<head>',
              `<head><script>${returningUserScript(startFiles(context))}</script><style>${bootStyle}</style>`,
            );
          return inlineEntryStyles(withPage, context);
        } finally {
          if (own) await server.close();
        }
      },
    },
  };
}

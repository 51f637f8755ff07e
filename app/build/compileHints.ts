import type { Plugin } from 'vite';

/** V8's hint, read at the top of a script, that every function in it runs soon. */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks that every start runs for eager compilation. Chromium and Android's WebView then
 * compile their functions on the thread that streams the script in, where otherwise the main thread
 * compiles each one the first time it runs: while the login form is taken over and while the first
 * tiles are drawn. Other engines ignore the comment; the chunks of later screens stay lazy.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'orvane-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the chunks' own preamble is written, so that the hint stays the first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunkNames.includes(chunk.name))) {
            chunk.code = EAGER_COMPILE + chunk.code;
          }
        }
      },
    },
  };
}

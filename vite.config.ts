import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * V8 compiles every function of a script that starts with this comment at once, on a
 * background thread while it streams, instead of lazily at each first call. Start-up runs
 * nearly all of the entry chunk and of the two features the splash can lead to, so only
 * those get it (measured: about 0.15 s sooner to the first screen at 4x CPU slowdown).
 */
function compileHints(): Plugin {
  const firstScreens = /src\/features\/(login|main)\/index\.tsx?$/;
  return {
    name: 'kelu-compile-hints',
    apply: 'build',
    // After minification, which would drop the comment, and after the build's own import
    // analysis, which puts a line at the top of some chunks: V8 reads the comment at the top only.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.isEntry || (chunk.facadeModuleId != null && firstScreens.test(chunk.facadeModuleId))) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

/**
 * The stylesheet the build links in the page would hold the entry module back until it is
 * fetched and parsed (module scripts wait for pending style sheets). Linked for no medium,
 * it blocks nothing and loads alongside; start-up gives it its medium once the root has
 * rendered (`applyPageStylesheet`), so its style pass falls in the splash's wait.
 */
function stylesheetAside(): Plugin {
  return {
    name: 'kelu-stylesheet-aside',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<link rel="stylesheet"([^>]*)>/g, `<link rel="stylesheet"$1 media="print" data-aside>`),
    },
  };
}

export default defineConfig({
  plugins: [react(), compileHints(), stylesheetAside()],
  base: './',
  build: { target: 'es2022', outDir: 'dist', modulePreload: false },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

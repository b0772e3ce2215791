import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, STATIC_PAGE_POLICY } from './src/service/csp.ts';
import { readSettings } from './src/service/settings.ts';

/**
 * Vant inlines its icon font in the CSS of every component that draws an icon, so the first screen
 * would carry ~27 KB it never shows. The build moves the font to a file of its own, which the browser
 * fetches only once an icon is drawn.
 */
function iconFontFile(): Plugin {
  const fileName = 'assets/vant-icon.woff2';
  return {
    name: 'icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code);
      if (!match) return null;
      this.emitFile({ type: 'asset', fileName, source: Buffer.from(match[1], 'base64') });
      // The remote fallback is dropped too: the app never loads fonts from another site.
      return code
        .replace(match[0], `url(/${fileName})`)
        .replace(/,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/, '');
    },
  };
}

/**
 * The entry page's chunks stay lazy, but the document asks for them beside the app's own, so the
 * home menu is drawn one round trip sooner.
 */
function preloadEntryPage(): Plugin {
  const entry = /src\/pages\/main\/main\.(ts|vue)$/;
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        if (!bundle || path !== '/index.html') return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName) || chunk.isEntry) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId && entry.test(chunk.facadeModuleId))
            visit(chunk.fileName);
        }
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The static report layouts share their common part: `<!-- include: parts/x.html title="…" -->` stands
 * for that file, read beside the page, with each `{{title}}` in it filled in.
 */
function htmlIncludes(): Plugin {
  const include = /<!--\s*include:\s*([\w./-]+)((?:\s+\w+="[^"<>&]*")*)\s*-->/g;
  return {
    name: 'html-includes',
    transformIndexHtml: {
      order: 'pre',
      handler(html, { filename }) {
        return html.replace(include, (_all, file: string, attributes: string) => {
          const values = Object.fromEntries(
            [...attributes.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
          );
          return readFileSync(resolve(dirname(filename), file), 'utf8').replace(
            /\{\{(\w+)\}\}/g,
            (_name, key: string) => values[key] ?? '',
          );
        });
      },
    },
  };
}

/** The static report layouts, served beside the app (hybrid/html/checkReport, hybrid/html/report). */
const staticPages = ['checkReport', 'report'].map((name) =>
  fileURLToPath(new URL(`./hybrid/html/${name}.html`, import.meta.url)),
);

/**
 * Vite gives every page the module-preload polyfill; shared with the static layouts it would become a
 * chunk of its own, one more request on the app's first screen. The layouts preload nothing.
 */
function noPreloadPolyfillInStaticPages(): Plugin {
  return {
    name: 'no-preload-polyfill-in-static-pages',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!staticPages.includes(id)) return null;
      return code.replace(/^import "vite\/modulepreload-polyfill";\n/m, '');
    },
  };
}

/**
 * Writes the policy for this build's settings beside the app, for the server to send, and the
 * static report layouts' own, stricter one beside them.
 */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readSettings(loadEnv(config.mode, config.root, 'VITE_')));
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'csp.txt', source: policy });
      this.emitFile({ type: 'asset', fileName: 'hybrid/html/csp.txt', source: STATIC_PAGE_POLICY });
    },
  };
}

export default defineConfig({
  plugins: [
    // Every component is written with `<script setup>` (Vant's too): the Options API stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    // Each page chunk imports only the Vant components (and their styles) that its view uses.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    securityPolicy(),
    htmlIncludes(),
    noPreloadPolyfillInStaticPages(),
    iconFontFile(),
    preloadEntryPage(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rollupOptions: { input: [fileURLToPath(new URL('./index.html', import.meta.url)), ...staticPages] },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

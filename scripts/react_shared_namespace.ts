import type { Plugin } from 'vite';

// React ships as CommonJS. The bundler makes an ES module of a CommonJS package where it is imported,
// once per chunk: every chunk that imports React built its own copy of React's namespace, one getter
// per export (sixty chunks run on Home, about 4 KiB each). The app's imports of "react" read instead
// one ES module that re-exports React, so that the copy is made once and every chunk shares it.

const VIRTUAL_ID = '\0react';

export function reactSharedNamespace(): Plugin {
  return {
    name: 'velora-react-shared-namespace',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      // Packages keep their own way to React (react-dom reads it as CommonJS); the module below reads the package itself.
      if (source !== 'react' || importer === undefined || importer === VIRTUAL_ID || importer.includes('/node_modules/')) return null;
      return VIRTUAL_ID;
    },
    load(id) {
      if (id !== VIRTUAL_ID) return null;
      return `export * from 'react';\nexport { default } from 'react';\n`;
    },
  };
}

// React DOM creates its sentinel errors (the ones it throws to suspend or to abandon a hydration)
// as its module runs, and never shows their stacks. With a DevTools agent attached, V8 collects
// the source positions of every function on a new error's stack at once, and the one running then
// is React DOM's whole module: about 70 ms at 4x CPU on the path of a tap made as the page shows.
// Run with Error.stackTraceLimit unset, the module's errors get no stack at all.
import type { Plugin } from 'vite';

const REACT_DOM_CLIENT = /[\\/]node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/;

/** Comments and blank space, then the optional "use strict" directive, at the start of a script. */
const PROLOGUE = /^(?:\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*)*(?:(["'])use strict\1;?)?/;

/**
 * `source`, a CommonJS module's body, run with `Error.stackTraceLimit` unset: errors it creates
 * as it runs have no stack. The limit is restored once it has run or thrown. Its directive stays
 * first and its lines keep their numbers, so the module's source map still holds.
 */
export function withoutErrorStacks(source: string): string {
  const prologue = PROLOGUE.exec(source)![0];
  return (
    `${prologue};const __vestoraStackTraceLimit = Error.stackTraceLimit; Error.stackTraceLimit = undefined; try {` +
    `${source.slice(prologue.length)}\n} finally { Error.stackTraceLimit = __vestoraStackTraceLimit; }\n`
  );
}

/** Runs React DOM's client module without error stacks; a build that never meets it fails. */
export function stacklessModuleErrors(): Plugin {
  let ssr = false;
  let met = false;
  return {
    name: 'vestora-stackless-module-errors',
    apply: 'build',
    configResolved(config) {
      ssr = Boolean(config.build.ssr);
    },
    transform(code, id) {
      if (ssr || !REACT_DOM_CLIENT.test(id)) return null;
      met = true;
      return { code: withoutErrorStacks(code), map: null };
    },
    buildEnd(error) {
      if (!ssr && !error && !met) this.error("React DOM's client module is not in the build: its errors would take stacks again");
    },
  };
}

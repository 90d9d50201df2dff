import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { minify } from 'terser';
import { runInNewContext } from 'node:vm';

import { renameScript } from '../../../../scripts/web_script_names';

// The pass after the bundler that gives each script's local names once over the whole script. The fixture
// is a script as the bundler writes it: a top-level setting, a small module runtime, modules each minified
// alone (wrapper parameters fixed, `_e` where a module uses `e` itself), the start, and the map comments.

const _runtime = `var __APP_NAME__='Dunrel',seen=[];
function __d(factory,id){__d.modules[id]={factory:factory,exports:{},done:false}}
__d.modules={};
function __r(id){var m=__d.modules[id];if(!m.done){m.done=true;var module={exports:m.exports};m.factory(globalThis,__r,null,null,module,module.exports,[0,1]);m.exports=module.exports}return m.exports}`;

const _modules = `__d(function(g,r,i,a,m,_e,d){"use strict";function e(n){return n*2}_e.double=e;_e.label="marker"},0);
__d(function(g,r,i,a,m,e,d){"use strict";const t=r(d[0]);function n(o){return t.double(o)+1}e.run=function(o){seen.push(__APP_NAME__);return n(o)}},1);
__r(1);`;

const _trailer = '\n//# sourceMappingURL=/_expo/static/js/web/index-0a1b.js.map\n//# debugId=5d3c9f8e-1f2a-4b3c-8d4e-5f6a7b8c9d0e';

function _run(code: string): { result: number; seen: string[]; appName: string } {
  const context: Record<string, unknown> = {};
  context.globalThis = context;
  runInNewContext(`${code}\n;__result=__r(1).run(20);`, context);
  return { result: context.__result as number, seen: context.seen as string[], appName: context.__APP_NAME__ as string };
}

describe('naming each script once over the whole script', () => {
  test('the script runs as before, its top level and the map comments kept, every module named alike', async () => {
    const script = `${_runtime}\n${_modules}${_trailer}`;
    const { code, map } = await renameScript(script, null);
    expect(map).toBeNull();
    expect(_run(code)).toEqual({ result: 41, seen: ['Dunrel'], appName: 'Dunrel' });
    // The names the page shares stay as they are.
    for (const shared of ['var __APP_NAME__=', 'seen=[]', 'function __d(', 'function __r(', '__r(1);']) {
      expect(code).toContain(shared);
    }
    expect(code.endsWith(_trailer)).toBe(true);
    // Both modules' wrappers now take the same parameter names.
    const wrappers = [...code.matchAll(/__d\(function\(([^)]*)\)/g)].map((match) => match[1]);
    expect(wrappers).toHaveLength(2);
    expect(wrappers[0]).toBe(wrappers[1]);
    expect(wrappers[0]).not.toContain('_e');
  });

  test('a source map beside the script still leads each place to where it came from', async () => {
    // A module as written, minified alone with its map, as the bundler does.
    const source = [
      '__d(function (global, require, importDefault, importAll, module, exports, dependencyMap) {',
      '  function describeOrder(orderNumber) {',
      '    return "order " + orderNumber;',
      '  }',
      '  exports.describe = describeOrder;',
      '}, 7);',
    ].join('\n');
    const built = await minify(source, {
      mangle: { reserved: ['g', 'r', 'i', 'a', 'm', 'e', 'd'] },
      sourceMap: { asObject: true, includeSources: true },
    });
    const map = { ...(built.map as object), sources: ['/app/models/order.ts'], debugId: 'b7a1c2d3-0000-4000-8000-000000000001' };
    const { code, map: carried } = await renameScript(`${built.code as string}${_trailer}`, map);

    expect(carried).toMatchObject({ sources: ['/app/models/order.ts'], debugId: map.debugId });
    expect((carried as { sourcesContent?: string[] }).sourcesContent).toEqual([source]);
    const at = code.indexOf('"order "');
    const before = code.slice(0, at).split('\n');
    const found = originalPositionFor(new TraceMap(carried as never), { line: before.length, column: before[before.length - 1].length });
    expect(found).toMatchObject({ source: '/app/models/order.ts', line: 3 });
  });
});

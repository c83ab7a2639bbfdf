import { build, type Rolldown } from 'vite';

/** A page script of the tests or the benchmark, bundled in memory: its code and its styles. */
export async function bundleEntry(entry: string, minify = false): Promise<{ code: string; css: string }> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify, cssCodeSplit: false, lib: { entry, formats: ['es'], fileName: 'page' } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const files = (Array.isArray(output) ? output[0] : output).output;
  const code = files.find((file) => file.type === 'chunk');
  const css = files.find((file) => file.type === 'asset' && file.fileName.endsWith('.css'));
  return {
    code: code && 'code' in code ? code.code : '',
    css: css && 'source' in css ? String(css.source) : '',
  };
}

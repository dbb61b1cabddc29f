/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The native bundles are compiled by Hermes from a file in the build machine's temp folder: the
 * bytecode keeps the name the compiler was given, so our wrapper gives it the bare file name.
 */
const ROOT = path.resolve(__dirname, '..');
const WRAPPER_DIR = path.join(ROOT, 'scripts', 'hermesc');
const WRAPPER = path.join(WRAPPER_DIR, 'build', 'bin', 'hermesc');

let folder: string;
beforeEach(() => {
  // Named like the exporter's own folder, with a part no bundle may carry.
  folder = mkdtempSync(path.join(tmpdir(), 'expo-bundler-machine-path-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function compile(args: (input: string, out: string) => string[]): Buffer {
  const input = path.join(folder, 'index.js');
  const out = path.join(folder, 'index.hbc');
  writeFileSync(input, 'function main() { throw new Error("at a known place"); }\nmain();\n');
  execFileSync(WRAPPER, args(input, out), { cwd: ROOT, stdio: 'pipe' });
  return readFileSync(out);
}

test.each<[string, (input: string, out: string) => string[]]>([
  ['as the exporter calls it', (input, out) => ['-emit-binary', '-out', out, input]],
  ['minified', (input, out) => ['-emit-binary', '-out', out, input, '-O']],
  ['with a source map', (input, out) => ['-emit-binary', '-out', out, input, '-output-source-map']],
])('the bytecode, %s, names the bundle without the folder it was built in', (_name, args) => {
  const bytecode = compile(args).toString('latin1');
  expect(bytecode).not.toContain('expo-bundler-machine-path-');
  expect(bytecode).not.toContain(ROOT);
});

test('the bundler config points the native exports at the wrapper', () => {
  const code = `require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))}); process.stdout.write(process.env.REACT_NATIVE_OVERRIDE_HERMES_DIR ?? '');`;
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.REACT_NATIVE_OVERRIDE_HERMES_DIR;
  expect(execFileSync(process.execPath, ['-e', code], { cwd: ROOT, env }).toString()).toBe(
    WRAPPER_DIR,
  );
});

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSizes {
  /** The entry chunk and every chunk it imports statically, or that index.html loads or preloads. */
  initialJs: number;
  allJs: number;
  /** Stylesheets the first screen waits for: linked from index.html or attached to initial chunks. */
  initialCss: number;
  allCss: number;
  initialJsFiles: string[];
  jsFileCount: number;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '.vite' ? [] : walk(path);
    return [path];
  });
}

/** Same-origin asset addresses that index.html names with the given tag and attribute filter. */
function htmlReferences(html: string, tag: RegExp, attribute: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(tag)) {
    const value = new RegExp(`\\s${attribute}="([^"]+)"`).exec(match[0])?.[1];
    if (value && !/^[a-z]+:/i.test(value)) found.push(value.replace(/^\//, ''));
  }
  return found;
}

/** Sizes of a production build, from the files and the manifest written by `vite build --manifest`. */
export function measureBundle(outDir: string): BundleSizes {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');

  const initialJs = new Set<string>();
  const initialCss = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || initialJs.has(chunk.file)) return;
    initialJs.add(chunk.file);
    chunk.css?.forEach((css) => initialCss.add(css));
    chunk.imports?.forEach(visit);
  };
  Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .forEach(([key]) => visit(key));
  htmlReferences(html, /<script\b[^>]*type="module"[^>]*>/g, 'src').forEach((file) => initialJs.add(file));
  htmlReferences(html, /<link\b[^>]*rel="modulepreload"[^>]*>/g, 'href').forEach((file) =>
    initialJs.add(file),
  );
  htmlReferences(html, /<link\b[^>]*rel="stylesheet"[^>]*>/g, 'href').forEach((file) => initialCss.add(file));
  if (initialJs.size === 0) throw new Error(`no entry chunk found in ${outDir}`);

  const files = walk(outDir).map((path) => relative(outDir, path).split('\\').join('/'));
  const js = files.filter((file) => file.endsWith('.js'));
  const css = files.filter((file) => file.endsWith('.css'));
  const sum = (list: Iterable<string>) =>
    [...list].reduce((total, file) => total + gzipBytes(join(outDir, file)), 0);

  return {
    initialJs: sum(initialJs),
    allJs: sum(js),
    initialCss: sum(initialCss),
    allCss: sum(css),
    initialJsFiles: [...initialJs].sort(),
    jsFileCount: js.length,
  };
}

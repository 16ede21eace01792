// What the first load of the built app carries: the JS and CSS that index.html asks for, raw and gzipped.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = join(import.meta.dirname, "..", "dist");

function sizes(file: string): { raw: number; gzip: number } {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function bundleBench(): Promise<string[]> {
  const index = join(dist, "index.html");
  if (!existsSync(index)) return ["bundle: no build in dist/ (run npm run build first)"];
  const html = readFileSync(index, "utf8");
  const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]!);
  const lines: string[] = [];
  let raw = 0;
  let gzip = 0;
  for (const kind of ["js", "css"]) {
    const files = initial.filter((file) => file.endsWith(`.${kind}`));
    const total = files
      .map((file) => sizes(join(dist, file)))
      .reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
        raw: 0,
        gzip: 0,
      });
    raw += total.raw;
    gzip += total.gzip;
    lines.push(
      `bundle: initial ${kind.toUpperCase()} ${kb(total.raw)} (${kb(total.gzip)} gzip) in ${files.length} file(s)`,
    );
  }
  lines.push(`bundle: initial total ${kb(raw)} (${kb(gzip)} gzip)`);
  const all = readdirSync(join(dist, "assets"))
    .filter((file) => /\.(js|css)$/.test(file))
    .reduce((sum, file) => sum + statSync(join(dist, "assets", file)).size, 0);
  lines.push(`bundle: every JS and CSS file of the build ${kb(all)}`);
  return lines;
}

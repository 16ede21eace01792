// Images drawn on the fly as SVG: posters, backdrops and stills, people, channel logos, banners,
// news pictures, the map marker and the static map of a theatre.

const FONT = "Roboto, 'Helvetica Neue', Arial, sans-serif";

/**
 * Works in a single pass, so the & of an entity it has just written is not escaped again. Both
 * kinds of quote are covered, which makes the result fit for attribute values as well as for
 * element text.
 */
export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" })[c] as string,
  );
}

/** A stable hue for an id, spread around the colour wheel. */
export function hueOf(id: number): number {
  // The step is close to the golden angle, so neighbouring ids land far apart: 1 gives 138, 2
  // gives 275 and 3 gives 53. Rounding can yield 360, which is the same hue as 0.
  return Math.round((Math.abs(id) * 137.508) % 360);
}

/**
 * Greedy wrapping on whitespace. A word longer than maxChars is never split: it gets a line of its
 * own and may run over the limit. Text without words gives an empty list.
 */
function wrap(text: string, maxChars: number, maxLines: number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== "");
  const lines: string[] = [];
  let line = "";
  for (const word of words) {
    if (line === "") line = word;
    else if ((line + " " + word).length <= maxChars) line += " " + word;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== "") lines.push(line);
  // The ellipsis is added after the cut, so the last kept line can be one character longer than
  // maxChars.
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
    return kept;
  }
  return lines;
}

/**
 * y is the baseline of the first line, and each further line sits 1.2 times the font size lower.
 * The lines are escaped here, but attrs is inserted as it stands and must be valid attribute
 * markup.
 */
function textLines(lines: string[], x: number, y: number, size: number, attrs: string): string {
  return lines
    .map((l, i) => `<text x="${x}" y="${y + i * size * 1.2}" font-size="${size}" ${attrs}>${escapeXml(l)}</text>`)
    .join("");
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The id has to match the url(#...) that the caller uses as its fill. The second hue wraps round
 * the wheel: 340 with a spread of 40 gives 20.
 */
function gradient(id: string, hue: number, spread = 40): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + spread) % 360},65%,18%)"/></linearGradient></defs>`;
}

/** A 2:3 film poster with its title. */
export function posterSvg(id: number, title: string, subtitle = ""): string {
  const hue = hueOf(id);
  const w = 400;
  const h = 600;
  const lines = wrap(title, 14, 4);
  // wrap() allows 14 characters here, and longer words overflow, so a line above 11 characters
  // brings the whole title down to the smaller size.
  const size = lines.some((l) => l.length > 11) ? 38 : 46;
  // Moves the first baseline up by half the height of the block, so the title stays centred on
  // 300: three lines at size 46 start at 244.8, a single line at 300.
  const top = 300 - ((lines.length - 1) * size * 1.2) / 2;
  const circles = [0, 1, 2]
    .map((i) => {
      // Position and radius depend only on id and i, so a poster looks the same each time it is
      // drawn. For id 1 the first circle is at 171, 345 with radius 47.
      const cx = 60 + ((id * (i + 3) * 37) % 280);
      const cy = 80 + ((id * (i + 5) * 53) % 440);
      const r = 40 + ((id * (i + 7)) % 90);
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${(hue + 180 + i * 30) % 360},60%,60%)" opacity="0.18"/>`;
    })
    .join("");
  return svg(
    w,
    h,
    `${gradient("g", hue)}<rect width="${w}" height="${h}" fill="url(#g)"/>${circles}` +
      `<rect x="16" y="16" width="${w - 32}" height="${h - 32}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>` +
      textLines(lines, w / 2, top, size, `fill="#fff" font-family="${FONT}" font-weight="700" text-anchor="middle"`) +
      (subtitle
        ? `<text x="${w / 2}" y="${h - 70}" font-size="20" fill="#fff" fill-opacity="0.8" font-family="${FONT}" text-anchor="middle">${escapeXml(subtitle)}</text>`
        : "") +
      `<text x="${w / 2}" y="${h - 36}" font-size="16" letter-spacing="6" fill="#fff" fill-opacity="0.7" font-family="${FONT}" text-anchor="middle">NEVIRRA</text>`,
  );
}

/**
 * A 16:9 scene: sky, hills and a sun, tinted by the id; used for backdrops, stills and video previews. It
 * carries no words: the app crops these pictures, which would leave cut-off text under a poster.
 */
export function sceneSvg(id: number, variant: number): string {
  const hue = (hueOf(id) + variant * 47) % 360;
  const w = 1280;
  const h = 720;
  const hill = (offset: number, lightness: number) => {
    // The outline depends on id and offset but not on variant, so variants of one id share their
    // hills and differ in tint and sun. For id 10 and offset 1, a is 403 and b is 359.
    const a = 380 + ((id + offset * 13) % 120);
    const b = 300 + ((id * 3 + offset * 29) % 160);
    return `<path d="M0 ${a} C 320 ${b}, 640 ${a + 80}, 960 ${b + 40} S 1280 ${a}, 1280 ${a} L1280 720 L0 720 Z" fill="hsl(${(hue + offset * 20) % 360},45%,${lightness}%)"/>`;
  };
  // Later shapes cover earlier ones: sky, sun, then the hills from the lightest to the darkest, so
  // the darkest lies in front.
  return svg(
    w,
    h,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},60%,35%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
      `<circle cx="${300 + ((id * 7 + variant * 130) % 700)}" cy="${170 + (variant % 3) * 30}" r="80" fill="#fff6d5" opacity="0.85"/>` +
      hill(1, 32) +
      hill(2, 22) +
      hill(3, 14),
  );
}

/** A portrait with a silhouette, the initials and the name. */
export function personSvg(id: number, name: string, variant = 0): string {
  const hue = (hueOf(id) + variant * 60) % 360;
  const w = 400;
  const h = 600;
  // Takes the first two words only: "one two three" gives OT, a single word gives one letter and a
  // blank name gives none.
  const initials = name
    .split(/\s+/)
    .filter((p) => p !== "")
    .slice(0, 2)
    .map((p) => p.charAt(0).toUpperCase())
    .join("");
  return svg(
    w,
    h,
    `${gradient("p", hue, 25)}<rect width="${w}" height="${h}" fill="url(#p)"/>` +
      `<circle cx="200" cy="230" r="95" fill="#fff" fill-opacity="0.85"/>` +
      `<path d="M40 600 C 40 420, 360 420, 360 600 Z" fill="#fff" fill-opacity="0.85"/>` +
      `<text x="200" y="258" font-size="80" fill="hsl(${hue},55%,30%)" font-family="${FONT}" font-weight="700" text-anchor="middle">${escapeXml(initials)}</text>` +
      textLines(
        wrap(name, 20, 2),
        200,
        520,
        28,
        `fill="hsl(${hue},55%,20%)" font-family="${FONT}" font-weight="700" text-anchor="middle"`,
      ),
  );
}

export function channelLogoSvg(name: string, color: string): string {
  // Longer names get smaller type to fit the fixed width: 8 characters still use 36, 9 use 28 and
  // 15 use 22.
  const size = name.length > 14 ? 22 : name.length > 8 ? 28 : 36;
  return svg(
    240,
    80,
    `<rect x="2" y="2" width="236" height="76" rx="14" fill="${escapeXml(color)}"/>` +
      `<text x="120" y="${40 + size * 0.35}" font-size="${size}" fill="#fff" font-family="${FONT}" font-weight="700" text-anchor="middle">${escapeXml(name)}</text>`,
  );
}

const BANNER_SIZES: Record<string, [number, number]> = {
  phone: [960, 315],
  tablet: [840, 640],
  wide: [1280, 420],
};

export function bannerSvg(n: number, format: string, label: string, title: string): string {
  // An unknown format is drawn at the phone size.
  const [w, h] = BANNER_SIZES[format] ?? BANNER_SIZES.phone ?? [960, 315];
  const hue = hueOf(n * 7 + 3);
  const titleSize = Math.round(h / (format === "tablet" ? 9 : 6));
  // Estimates a character as 0.55 of the font size wide. For phone the title size is 53, giving 32
  // characters a line; for tablet it is 71, giving 21.
  const lines = wrap(title, Math.max(12, Math.floor(w / (titleSize * 0.55))), format === "tablet" ? 4 : 2);
  return svg(
    w,
    h,
    `${gradient("b", hue, 60)}<rect width="${w}" height="${h}" fill="url(#b)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.3}" r="${h * 0.45}" fill="#fff" opacity="0.08"/>` +
      `<text x="${w * 0.06}" y="${h * 0.22}" font-size="${Math.round(titleSize * 0.45)}" fill="#FDBD39" font-family="${FONT}" font-weight="700">${escapeXml(label.toUpperCase())}</text>` +
      textLines(
        lines,
        w * 0.06,
        h * 0.22 + titleSize * 1.3,
        titleSize,
        `fill="#fff" font-family="${FONT}" font-weight="700"`,
      ),
  );
}

export function newsSvg(id: number, title: string): string {
  const hue = hueOf(id);
  const lines = wrap(title, 30, 4);
  return svg(
    1280,
    720,
    `${gradient("n", hue, 70)}<rect width="1280" height="720" fill="url(#n)"/>` +
      `<rect x="60" y="60" width="180" height="48" rx="8" fill="#0058A4"/><text x="150" y="93" font-size="26" fill="#fff" font-family="${FONT}" font-weight="700" text-anchor="middle">NEWS</text>` +
      textLines(lines, 60, 330, 64, `fill="#fff" font-family="${FONT}" font-weight="700"`),
  );
}

/**
 * The tip of the pin is at 24, 62, not on the bottom edge, so that is the point to place on a
 * location.
 */
export function markerSvg(): string {
  return svg(
    48,
    64,
    `<path d="M24 62 C 24 62, 4 36, 4 22 A 20 20 0 0 1 44 22 C 44 36, 24 62, 24 62 Z" fill="#0058A4" stroke="#fff" stroke-width="3"/><circle cx="24" cy="22" r="8" fill="#fff"/>`,
  );
}

export function playSvg(): string {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#000" fill-opacity="0.5" stroke="#fff" stroke-width="4"/><path d="M38 28 L70 48 L38 68 Z" fill="#fff"/>`,
  );
}

/** A street map centred on a point, with a marker in the middle. */
export function staticMapSvg(width: number, height: number, lat: number, lng: number): string {
  // Coordinates are rounded to thousandths of a degree, so points that round alike share one
  // street pattern: 41.9028, 12.4964 gives 1311489. The seed is whole and not negative, which
  // keeps the remainders below from going negative.
  const seed = Math.abs(Math.round(lat * 1000) * 31 + Math.round(lng * 1000));
  const streets: string[] = [];
  for (let i = 0; i < 9; i++) {
    const x = ((seed * (i + 3) * 17) % width) | 0;
    const y = ((seed * (i + 5) * 29) % height) | 0;
    const wide = i % 3 === 0 ? 14 : 8;
    streets.push(`<rect x="${x}" y="0" width="${wide}" height="${height}" fill="#fff"/>`);
    streets.push(`<rect x="0" y="${y}" width="${width}" height="${wide}" fill="#fff"/>`);
  }
  // The park stays wholly inside a map wider than 160. At 160 or less the divisor becomes 1, so
  // the remainder is 0 instead of NaN or an offset based on a negative width.
  const parkX = (seed * 7) % Math.max(width - 160, 1);
  const parkY = (seed * 11) % Math.max(height - 120, 1);
  // Streets are painted over the park and the river, and the marker over them all. Its shift of 24
  // and 62 puts the tip, not the middle of the pin, on the centre: on a 600 x 400 map the tip
  // lands at 300, 200.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#ebe7df"/>` +
      `<rect x="${parkX}" y="${parkY}" width="160" height="120" rx="10" fill="#c8e6c9"/>` +
      `<path d="M0 ${height * 0.8} C ${width * 0.3} ${height * 0.7}, ${width * 0.6} ${height * 0.95}, ${width} ${height * 0.75}" stroke="#aad3df" stroke-width="22" fill="none"/>` +
      streets.join("") +
      `<g transform="translate(${width / 2 - 24},${height / 2 - 62})"><path d="M24 62 C 24 62, 4 36, 4 22 A 20 20 0 0 1 44 22 C 44 36, 24 62, 24 62 Z" fill="#0058A4" stroke="#fff" stroke-width="3"/><circle cx="24" cy="22" r="8" fill="#fff"/></g>` +
      `<text x="${width - 10}" y="${height - 10}" font-size="14" fill="#555" font-family="${FONT}" text-anchor="end">${lat.toFixed(5)}, ${lng.toFixed(5)}</text>`,
  );
}

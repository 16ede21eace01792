// A tiny PNG encoder, enough for the map marker (the static map service asks for a PNG marker image).

import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes RGBA pixels (row after row, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** A colour of the given hue, saturation and lightness (0-100), as red, green and blue bytes. */
function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))));
  return [f(0), f(8), f(4)];
}

const photos = new Map<string, Buffer>();

/**
 * A photo as the content service sends them, a raster image rather than a drawing: a top-down gradient of
 * the hue, width x height pixels. Made once per hue and size.
 */
export function photoPng(hue: number, width: number, height: number): Buffer {
  const key = `${hue}:${width}x${height}`;
  const cached = photos.get(key);
  if (cached) return cached;
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = hsl(hue, 45, 22 + (40 * y) / height);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = 255;
    }
  }
  const png = encodePng(width, height, px);
  photos.set(key, png);
  return png;
}

let marker: Buffer | undefined;

/** The blue map pin with a white dot, 48 x 64 pixels. */
export function markerPng(): Buffer {
  if (marker) return marker;
  const w = 48;
  const h = 64;
  const px = new Uint8Array(w * h * 4);
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    const i = (y * w + x) * 4;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
    px[i + 3] = 255;
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const dx = x + 0.5 - 24;
      const dy = y + 0.5 - 22;
      const d = Math.hypot(dx, dy);
      // The head is a circle of radius 20; below it the pin narrows to its tip at the bottom.
      const inTail = y >= 22 && Math.abs(dx) <= 20 * (1 - (y - 22) / 40);
      const inside = d <= 20 || inTail;
      const edge = d > 17.5 && d <= 20 ? y < 30 : inTail && Math.abs(dx) > 20 * (1 - (y - 22) / 40) - 2.5;
      if (!inside) continue;
      if (d <= 8) set(x, y, 255, 255, 255);
      else if (edge) set(x, y, 255, 255, 255);
      else set(x, y, 0x00, 0x58, 0xa4);
    }
  }
  marker = encodePng(w, h, px);
  return marker;
}

let avatar: Buffer | undefined;

/** The community's default avatar: a grey head and shoulders on the app's blue, 128 x 128 pixels. */
export function avatarPng(): Buffer {
  if (avatar) return avatar;
  const side = 128;
  const px = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 4;
      const head = Math.hypot(x + 0.5 - 64, y + 0.5 - 50) <= 24;
      const shoulders = y >= 82 && Math.hypot((x + 0.5 - 64) / 44, (y + 0.5 - 124) / 40) <= 1;
      const [r, g, b] = head || shoulders ? [0xcf, 0xd8, 0xdc] : [0x00, 0x58, 0xa4];
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = 255;
    }
  }
  avatar = encodePng(side, side, px);
  return avatar;
}

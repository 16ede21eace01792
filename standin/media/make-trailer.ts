// Makes the stand-in's trailer clips, trailer.webm and trailer-hd.webm, beside this file. There is no video
// encoder on our machines, but Chromium has one: a page draws a short canvas animation and records it with
// MediaRecorder as VP8 WebM, at two sizes. Run once, and again only to change the clips:
//
//   npx tsx standin/media/make-trailer.ts
//
// Chromium is the one the browser tests use: CHROMIUM_PATH, else chromium, chromium-browser or google-chrome
// on PATH.

import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { chromium } from "@playwright/test";

import { chromiumArgs, findChromium } from "../../e2e/chromium";

interface Clip {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly bitsPerSecond: number;
  readonly label: string;
}

const CLIPS: readonly Clip[] = [
  { file: "trailer.webm", width: 320, height: 180, bitsPerSecond: 90_000, label: "SD" },
  { file: "trailer-hd.webm", width: 640, height: 360, bitsPerSecond: 180_000, label: "HD" },
];

const SECONDS = 2;

/** Runs in the page: draws the animation on a canvas and gives the recording as base64. */
async function recordInPage(clip: { width: number; height: number; bitsPerSecond: number; label: string; ms: number }) {
  const canvas = document.createElement("canvas");
  canvas.width = clip.width;
  canvas.height = clip.height;
  document.body.append(canvas);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d context");
  const type = "video/webm;codecs=vp8";
  if (!MediaRecorder.isTypeSupported(type)) throw new Error(`${type} is not supported`);

  const { width, height } = clip;
  const draw = (t: number) => {
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, "#01152D");
    gradient.addColorStop(1, "#0058A4");
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    // A reel that turns and a bar that fills: enough movement to see that the clip plays.
    const radius = height * 0.28;
    context.save();
    context.translate(width / 2, height * 0.45);
    context.rotate(t * Math.PI * 2 * 0.5);
    context.fillStyle = "#FDBD39";
    context.beginPath();
    context.arc(0, 0, radius, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = "#01152D";
    for (let i = 0; i < 5; i++) {
      const angle = (i / 5) * Math.PI * 2;
      context.beginPath();
      context.arc(Math.cos(angle) * radius * 0.55, Math.sin(angle) * radius * 0.55, radius * 0.2, 0, Math.PI * 2);
      context.fill();
    }
    context.restore();
    context.fillStyle = "rgba(255,255,255,0.3)";
    context.fillRect(0, height - 10, width, 10);
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, height - 10, width * Math.min(t / (clip.ms / 1000), 1), 10);
    context.font = `bold ${Math.round(height / 9)}px sans-serif`;
    context.textAlign = "center";
    context.fillText(`Nevirra - trailer ${clip.label}`, width / 2, height * 0.88);
  };

  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: clip.bitsPerSecond });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  const start = performance.now();
  draw(0);
  recorder.start();
  await new Promise<void>((resolve) => {
    const frame = () => {
      const elapsed = performance.now() - start;
      draw(elapsed / 1000);
      if (elapsed >= clip.ms) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

async function main(): Promise<void> {
  const args = [...chromiumArgs(), "--autoplay-policy=no-user-gesture-required"];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><html><body style='margin:0;background:#000'></body></html>");
    // tsx keeps function names with a helper that the page does not have.
    await page.evaluate("globalThis.__name = (target) => target");
    const folder = dirname(fileURLToPath(import.meta.url));
    for (const clip of CLIPS) {
      const base64 = await page.evaluate(recordInPage, { ...clip, ms: SECONDS * 1000 });
      const data = Buffer.from(base64, "base64");
      writeFileSync(join(folder, clip.file), data);
      console.log(`${clip.file}: ${clip.width}x${clip.height}, ${data.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await main();

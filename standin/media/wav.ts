// Stand-in clips for the film videos: a few seconds of near silence as 8-bit mono WAV. There is no video
// encoder at hand, and media elements load and play these like any other clip.

let clip: Buffer | undefined;

export function silentClip(seconds = 4, rate = 8000): Buffer {
  if (clip) return clip;
  const samples = seconds * rate;
  const out = Buffer.alloc(44 + samples);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(36 + samples, 4);
  out.write("WAVE", 8, "ascii");
  out.write("fmt ", 12, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(samples, 40);
  out.fill(128, 44);
  clip = out;
  return clip;
}

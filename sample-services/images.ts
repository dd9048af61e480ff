// The sample pictures, drawn on request as JPEG: soft colour fields with grain, so that
// they weigh and decode like photographs (a headline at 800×450 is some 40–60 KB) rather
// than like the few hundred bytes of a flat drawing. Each picture depends only on its
// kind, seed and size, and is kept in memory once drawn.
// GET /images/<kind>/<seed>.jpg?w=400&h=260
import { encode } from 'jpeg-js';

const PALETTE: [number, number, number][] = [
  [0x26, 0x46, 0x53],
  [0x2a, 0x9d, 0x8f],
  [0xe9, 0xc4, 0x6a],
  [0xf4, 0xa2, 0x61],
  [0xe7, 0x6f, 0x51],
  [0x6d, 0x59, 0x7a],
  [0x35, 0x50, 0x70],
  [0xb5, 0x65, 0x76],
  [0x58, 0x81, 0x57],
];

const QUALITY = 75;
const CACHE_LIMIT = 400;
const cache = new Map<string, Buffer>();

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

function draw(kind: string, seed: string, w: number, h: number): Buffer {
  const rnd = random(hash(kind + '/' + seed));
  const pick = () => PALETTE[Math.floor(rnd() * PALETTE.length)];
  const top = pick();
  const bottom = pick();
  const blobs = Array.from({ length: 5 }, () => ({
    x: rnd() * w,
    y: rnd() * h,
    r: (0.15 + rnd() * 0.35) * Math.max(w, h),
    colour: pick(),
    strength: 0.35 + rnd() * 0.4,
  }));
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    const v = y / Math.max(h - 1, 1);
    for (let x = 0; x < w; x++) {
      let r = top[0] + (bottom[0] - top[0]) * v;
      let g = top[1] + (bottom[1] - top[1]) * v;
      let b = top[2] + (bottom[2] - top[2]) * v;
      for (const blob of blobs) {
        const d2 = ((x - blob.x) ** 2 + (y - blob.y) ** 2) / (blob.r * blob.r);
        if (d2 >= 1) continue;
        const k = blob.strength * (1 - d2) * (1 - d2);
        r += (blob.colour[0] - r) * k;
        g += (blob.colour[1] - g) * k;
        b += (blob.colour[2] - b) * k;
      }
      // Grain as in a photograph: what keeps a JPEG from collapsing to a few kilobytes.
      const grain = (rnd() - 0.5) * 22;
      const i = (y * w + x) * 4;
      data[i] = clamp(r + grain, 0, 255);
      data[i + 1] = clamp(g + grain, 0, 255);
      data[i + 2] = clamp(b + grain, 0, 255);
      data[i + 3] = 255;
    }
  }
  return encode({ data, width: w, height: h }, QUALITY).data;
}

/** The JPEG bytes of one sample picture; sizes are held to 16–2000 pixels. */
export function picture(kind: string, seed: string, width: number, height: number): Buffer {
  const w = Math.round(clamp(width || 400, 16, 2000));
  const h = Math.round(clamp(height || 260, 16, 2000));
  const key = `${kind}/${seed}/${w}x${h}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = draw(kind, seed, w, h);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, bytes);
  }
  return bytes;
}

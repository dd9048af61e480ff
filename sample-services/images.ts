// The sample pictures, drawn on request as SVG: a coloured field with a caption.
// GET /images/<kind>/<seed>.svg?w=400&h=260&t=Caption

const PALETTE = ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#6d597a', '#355070', '#b56576', '#588157'];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function picture(kind: string, seed: string, width: number, height: number, caption: string): string {
  const h = hash(kind + seed);
  const back = PALETTE[h % PALETTE.length];
  const accent = PALETTE[(h >> 8) % PALETTE.length];
  const w = Math.min(Math.max(width, 16), 2000);
  const ht = Math.min(Math.max(height, 16), 2000);
  const size = Math.round(Math.min(w, ht) / 6);
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${back}"/><circle cx="50" cy="38" r="18" fill="#fff" opacity="0.9"/>
<ellipse cx="50" cy="92" rx="32" ry="26" fill="#fff" opacity="0.9"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">
<rect width="${w}" height="${ht}" fill="${back}"/>
<circle cx="${w * 0.8}" cy="${ht * 0.25}" r="${ht * 0.45}" fill="${accent}" opacity="0.55"/>
<rect x="0" y="${ht * 0.72}" width="${w}" height="${ht * 0.28}" fill="#000" opacity="0.25"/>
<text x="${w * 0.05}" y="${ht * 0.9}" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeXml(caption.slice(0, 40))}</text>
</svg>`;
}

/*
 * Draws the offence photos on request as SVG text built from a small table of colours and
 * captions. isPhotoName narrows an arbitrary string to a key of that table and has to come before
 * photoSvg, which looks the name up without a check.
 */
import type { PhotoName } from '../fines/offences.ts';

/** Camera shots of offences, drawn as small SVG scenes so the sandbox ships no binary files. */
const SCENES: Record<PhotoName, { sky: string; car: string; caption: string }> = {
  'photo-1.svg': { sky: '#8fb8de', car: '#c0392b', caption: 'Камера 0417 · перекрёсток' },
  'photo-2.svg': { sky: '#b4c7a9', car: '#2c3e50', caption: 'Камера 1120 · стоянка' },
  'photo-3.svg': { sky: '#d9c8a0', car: '#16a085', caption: 'Камера 0832 · трасса' },
};

export function isPhotoName(name: string): name is PhotoName {
  // Object.hasOwn ignores inherited keys, so a name such as "constructor" is refused, which the in
  // operator would let through.
  return Object.hasOwn(SCENES, name);
}

export function photoSvg(name: PhotoName): string {
  const { sky, car, caption } = SCENES[name];
  // Later shapes cover earlier ones, so the order is sky, road, car, plate, caption bar. Table
  // values enter the markup unescaped, so a new caption must not contain "<" or "&".
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="${sky}"/>
<rect y="260" width="640" height="140" fill="#555"/>
<rect x="0" y="322" width="640" height="8" fill="#eee" stroke-dasharray="40 30" stroke="#eee"/>
<path d="M170 270 L210 200 L420 200 L470 270 Z" fill="${car}"/>
<rect x="140" y="260" width="360" height="60" rx="14" fill="${car}"/>
<circle cx="210" cy="322" r="28" fill="#222"/><circle cx="430" cy="322" r="28" fill="#222"/>
<rect x="280" y="284" width="80" height="22" fill="#fff" stroke="#000"/>
<text x="320" y="300" font-family="sans-serif" font-size="14" text-anchor="middle">А123БВ777</text>
<rect width="640" height="36" fill="rgba(0,0,0,0.6)"/>
<text x="16" y="24" font-family="sans-serif" font-size="16" fill="#fff">${caption}</text>
</svg>
`;
}

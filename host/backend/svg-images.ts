import { cssColour, darker, lighter, paletteColour } from './palette';

// Avatars, logos and room pictures as SVG: they stay sharp at every size and can carry a Chinese
// character without a font in the host (the module's WebView draws the text).

const FONT = `font-family="PingFang SC, Hiragino Sans GB, Microsoft YaHei, Noto Sans CJK SC, sans-serif"`;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round avatar: a coloured disc with one character, or two initials. */
export function avatarSvg(label: string, style: number): string {
  const colour = paletteColour(style);
  const text = [...label].slice(0, 2).join('');
  const size = [...text].length > 1 ? 34 : 44;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${cssColour(colour)}"/>` +
    `<circle cx="48" cy="48" r="40" fill="${cssColour(lighter(colour, 0.15))}"/>` +
    `<text x="48" y="50" text-anchor="middle" dominant-baseline="central" font-size="${size}" ${FONT} fill="#fff">` +
    `${escapeXml(text)}</text></svg>`
  );
}

/** A brand logo: a rounded square with the brand's initials and a roof stroke above them. */
export function logoSvg(label: string, style: number): string {
  const colour = paletteColour(style);
  const text = [...label].slice(0, 2).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="20" fill="${cssColour(darker(colour, 0.1))}"/>` +
    `<path d="M22 38 L48 18 L74 38" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="48" y="64" text-anchor="middle" dominant-baseline="central" font-size="30" font-weight="bold" ${FONT} fill="#fff">` +
    `${escapeXml(text)}</text></svg>`
  );
}

/** A simple house under a sky, in colours chosen by the drawing number. */
export function roomSvg(drawing: number): string {
  const wall = cssColour(lighter(paletteColour(drawing), 0.55));
  const roof = cssColour(darker(paletteColour(drawing + 3), 0.1));
  const door = cssColour(darker(paletteColour(drawing + 7), 0.2));
  const floors = 1 + (drawing % 3);
  const bodyTop = 200 - floors * 46;
  const windows: string[] = [];
  for (let f = 0; f < floors; f++) {
    for (const x of [118, 190]) {
      windows.push(
        `<rect x="${x}" y="${bodyTop + 14 + f * 46}" width="26" height="24" fill="#cfe8ff" stroke="#fff" stroke-width="3"/>`,
      );
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="#dff0ff"/>` +
    `<circle cx="${60 + (drawing % 5) * 45}" cy="44" r="20" fill="#ffd666"/>` +
    `<rect y="200" width="320" height="40" fill="#b7eb8f"/>` +
    `<rect x="100" y="${bodyTop}" width="120" height="${200 - bodyTop}" fill="${wall}"/>` +
    `<polygon points="86,${bodyTop + 2} 160,${bodyTop - 52} 234,${bodyTop + 2}" fill="${roof}"/>` +
    windows.join('') +
    `<rect x="150" y="166" width="22" height="34" rx="2" fill="${door}"/>` +
    `<circle cx="270" cy="170" r="22" fill="#73d13d"/><rect x="266" y="186" width="8" height="16" fill="#8c6e4b"/>` +
    `</svg>`
  );
}

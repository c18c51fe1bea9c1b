// Draws every picture and icon the app ships under public/assets: the vector icons are written as
// they are, the raster pictures are drawn as SVG and turned into PNG/JPEG by the system Chromium.
// Everything here is our own simple artwork; nothing is fetched. Redraw with:
//   node --import tsx scripts/draw-assets.ts
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = join(root, 'public/assets/icons');
const IMAGES = join(root, 'public/assets/images');

// ---------------------------------------------------------------------------------------------
// Palette
const PURPLE = '#800080';
const PURPLE_LIGHT = '#D08AD0';
const PURPLE_PALE = '#F6ECF6';
const DARK_PURPLE = '#4A148C';
const GREY = '#9E9E9E';
const ORANGE = '#FF9800';
const RED = '#E53935';
const GREEN = '#2E9D4F';
const INK = '#263238';
const MUTED = '#78909C';
const FONT = `'Noto Sans Arabic', 'DejaVu Sans', sans-serif`;

// ---------------------------------------------------------------------------------------------
// Vector icons (24 x 24)

const svg24 = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;

const line = (color: string, body: string, width = 2): string =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

const HOUSE = 'M3.5 10.5 12 3.5l8.5 7V20a1.5 1.5 0 0 1-1.5 1.5h-4v-6.5h-6v6.5H5A1.5 1.5 0 0 1 3.5 20z';
const homeIcon = (active: boolean, c: string): string =>
  active
    ? svg24(`<path d="${HOUSE}" fill="${c}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>`)
    : svg24(line(c, `<path d="${HOUSE}"/>`));

const MEGAPHONE = 'M3.5 9.5h3.5l8.5-4.5v14l-8.5-4.5H3.5a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1z';
const adsIcon = (active: boolean, c: string): string =>
  svg24(
    line(
      c,
      `<path d="${MEGAPHONE}"${active ? ` fill="${c}"` : ''}/>` +
        `<path d="M7 14.5l1.6 5.5h2.6l-1.4-5"/>` +
        `<path d="M18.5 9.5a3.2 3.2 0 0 1 0 5"/><path d="M20.5 7a6.8 6.8 0 0 1 0 10"/>`,
    ),
  );

const WALLET_BODY = 'M4.5 7h15a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z';
const walletIcon = (active: boolean, c: string): string =>
  svg24(
    line(
      c,
      `<path d="M5 7l10.2-3.3a1.3 1.3 0 0 1 1.7 1.2V7"/>` +
        `<path d="${WALLET_BODY}"${active ? ` fill="${c}"` : ''}/>` +
        `<path d="M21.5 11.5h-4.5a2.5 2.5 0 0 0 0 5h4.5z" fill="${active ? '#fff' : 'none'}"/>`,
    ) + `<circle cx="17.2" cy="14" r="1.1" fill="${c}"/>`,
  );

/** Outline of a gear with `teeth` teeth around (12, 12). */
function gearPath(teeth: number, rOut: number, rIn: number): string {
  const pt = (r: number, deg: number): string => {
    const a = ((deg - 90) * Math.PI) / 180;
    return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  };
  const step = 360 / teeth;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const t = i * step;
    d += `${i === 0 ? 'M' : 'L'}${pt(rIn, t - step * 0.3)} L${pt(rOut, t - step * 0.17)} `;
    d += `L${pt(rOut, t + step * 0.17)} L${pt(rIn, t + step * 0.3)} `;
    d += `A${rIn} ${rIn} 0 0 1 ${pt(rIn, t + step * 0.7)} `;
  }
  return d + 'Z';
}
const GEAR = gearPath(8, 10, 7.6);
const settingIcon = (active: boolean, c: string): string =>
  active
    ? svg24(
        `<path d="${GEAR} M12 8.6a3.4 3.4 0 1 0 0 6.8a3.4 3.4 0 1 0 0-6.8z" fill="${c}" fill-rule="evenodd" stroke="${c}" stroke-width="1" stroke-linejoin="round"/>`,
      )
    : svg24(line(c, `<path d="${GEAR}"/><circle cx="12" cy="12" r="3.2"/>`, 1.8));

const bellIcon = svg24(
  `<path fill="#424242" d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.7a6.5 6.5 0 0 1 5 6.3v4.3l1.8 2.3a.9.9 0 0 1-.7 1.4H4.4a.9.9 0 0 1-.7-1.4l1.8-2.3V11a6.5 6.5 0 0 1 5-6.3V4A1.5 1.5 0 0 1 12 2.5z"/>` +
    `<path fill="#424242" d="M9.2 20h5.6a2.8 2.8 0 0 1-5.6 0z"/>`,
);

const walletAddIcon = svg24(
  line(
    PURPLE,
    `<path d="M4.5 7l9.5-3.2a1.3 1.3 0 0 1 1.7 1.2V7"/>` +
      `<path d="M15 20H4.5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h13a2 2 0 0 1 2 2v2.5"/>` +
      `<path d="M19.5 10.5h-3.2a2 2 0 0 0 0 4h1"/>`,
    1.8,
  ) +
    `<circle cx="18.3" cy="18.3" r="4.7" fill="${PURPLE}"/>` +
    line('#fff', `<path d="M18.3 16v4.6M16 18.3h4.6"/>`, 1.6),
);

const profileLockIcon = svg24(
  line(
    RED,
    `<path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><rect x="4.5" y="10.5" width="15" height="11" rx="2.5"/>`,
    1.9,
  ) +
    `<circle cx="12" cy="15.3" r="1.5" fill="${RED}"/>` +
    line(RED, `<path d="M12 16v2.3"/>`, 1.9),
);

const profileEditIcon = svg24(
  line(
    PURPLE,
    `<circle cx="10" cy="7.5" r="3.8"/><path d="M2.8 20.5a7.2 7.2 0 0 1 10.7-6.3"/>` +
      `<path d="M19.3 12.6l2.1 2.1-6.2 6.2-2.8.7.7-2.8z"/>`,
    1.8,
  ),
);

const ONE = 'M9.6 8.9 12.7 7v10.2';
const TWO = 'M8.9 9.9a3.2 3.2 0 0 1 6.3.6c0 1.3-.8 2.2-2 3.2l-4.3 3.5h6.5';
const THREE = 'M9 8.9a3 3 0 0 1 5.9.8c0 1.4-1.2 2.4-2.9 2.4 1.9 0 3.3 1 3.3 2.6a3.2 3.2 0 0 1-6.4.7';
const numeral = (d: string): string =>
  svg24(`<circle cx="12" cy="12" r="11" fill="${ORANGE}"/>` + line('#fff', `<path d="${d}"/>`, 2.2));

const rocketIcon = svg24(
  `<g transform="rotate(45 12 12) translate(1.2 1.2) scale(0.9)">` +
    `<path d="M10 16.5h4l-.6 2.6L12 22.5l-1.4-3.4z" fill="${ORANGE}"/>` +
    `<path d="M7.6 12.4 4.8 15.6V19l3-1.8zM16.4 12.4l2.8 3.2V19l-3-1.8z" fill="${PURPLE_LIGHT}"/>` +
    `<path d="M12 1.5c3.1 2.3 4.6 5.6 4.6 9.8V16.5H7.4v-5.2c0-4.2 1.5-7.5 4.6-9.8z" fill="${PURPLE}"/>` +
    `<circle cx="12" cy="9.6" r="2" fill="#fff"/>` +
    `</g>`,
);

const VECTOR_ICONS: Record<string, string> = {
  'ic_tabs_home_active.svg': homeIcon(true, PURPLE),
  'ic_tabs_home_inactive.svg': homeIcon(false, GREY),
  'ic_tabs_ads_active.svg': adsIcon(true, PURPLE),
  'ic_tabs_ads_inactive.svg': adsIcon(false, GREY),
  'ic_tabs_wallet_active.svg': walletIcon(true, PURPLE),
  'ic_tabs_wallet_inactive.svg': walletIcon(false, GREY),
  'ic_tabs_setting_active.svg': settingIcon(true, PURPLE),
  'ic_tabs_setting_inactive.svg': settingIcon(false, GREY),
  'notefication.svg': bellIcon,
  'ic_wallet__add.svg': walletAddIcon,
  'ic_user_profile_lock.svg': profileLockIcon,
  'ic_user__profile__edit.svg': profileEditIcon,
  'ic_one_orange.svg': numeral(ONE),
  'ic_two_orange.svg': numeral(TWO),
  'ic_three_orange.svg': numeral(THREE),
  'ic_rocket_1.svg': rocketIcon,
};

// ---------------------------------------------------------------------------------------------
// Raster pictures: each is an SVG document of the given size

interface Raster {
  dir: string;
  file: string;
  width: number;
  height: number;
  svg: string;
}

const doc = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

interface TextOpts {
  size?: number;
  weight?: number;
  color?: string;
  anchor?: 'start' | 'middle' | 'end';
  rtl?: boolean;
}
const FLIP = { start: 'end', middle: 'middle', end: 'start' } as const;
/** A line of text; `anchor` names the left, centre or right end even for right-to-left text. */
const text = (x: number, y: number, s: string, o: TextOpts = {}): string => {
  const anchor = o.anchor ?? 'start';
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${o.size ?? 16}" font-weight="${o.weight ?? 400}" ` +
    `fill="${o.color ?? INK}" text-anchor="${o.rtl ? FLIP[anchor] : anchor}"${o.rtl ? ' direction="rtl"' : ''}>${esc(s)}</text>`
  );
};

// --- small pictures -----------------------------------------------------------------------------

const walletSmall = doc(
  48,
  48,
  `<path d="M9 13l19-6.5a2.6 2.6 0 0 1 3.4 2.4V13z" fill="${PURPLE_LIGHT}"/>` +
    `<rect x="4" y="13" width="38" height="28" rx="5" fill="${PURPLE}"/>` +
    `<path d="M44 22h-9a5 5 0 0 0 0 10h9z" fill="${PURPLE_LIGHT}"/>` +
    `<circle cx="35" cy="27" r="2.3" fill="#fff"/>`,
);

const messageQuestion = doc(
  48,
  48,
  `<path d="M8 5h30a5 5 0 0 1 5 5v19a5 5 0 0 1-5 5H20l-8.5 7.5a1 1 0 0 1-1.7-.8V34H8a5 5 0 0 1-5-5V10a5 5 0 0 1 5-5z" fill="${PURPLE}"/>` +
    `<path d="M17.5 15a5.5 5.5 0 0 1 11 .3c0 3.6-5 4-5 7.4" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>` +
    `<circle cx="23.5" cy="28" r="2.1" fill="#fff"/>` +
    `<circle cx="37" cy="37" r="9" fill="${GREEN}" stroke="#fff" stroke-width="2.5"/>` +
    `<path d="M32.8 37.2l3 3 5.2-5.8" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// --- logo and platform tiles (256 x 256, transparent) ------------------------------------------

const logo = doc(
  256,
  256,
  `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#9A1A9A"/><stop offset="1" stop-color="${PURPLE}"/></linearGradient></defs>` +
    `<rect x="8" y="8" width="240" height="240" rx="60" fill="url(#lg)"/>` +
    // a bold geometric "T" whose stem leans into a rising arrow
    `<rect x="58" y="66" width="116" height="34" rx="17" fill="#fff"/>` +
    `<path d="M99 96h34v78a17 17 0 0 1-34 0z" fill="#fff"/>` +
    // the lighter accent: an upward chevron at the top right
    `<path d="M150 150l34-34" stroke="${PURPLE_LIGHT}" stroke-width="22" stroke-linecap="round"/>` +
    `<path d="M160 108h36v36" fill="none" stroke="${PURPLE_LIGHT}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="184" cy="190" r="13" fill="${PURPLE_LIGHT}"/>`,
);

const TILE = (fill: string, inner: string, ring = true): string =>
  (ring ? `<rect x="6" y="6" width="244" height="244" rx="60" fill="#fff"/>` : '') +
  `<rect x="16" y="16" width="224" height="224" rx="52" fill="${fill}"/>` +
  inner;

// A plain lower-case "f" made of two strokes
const F_GLYPH = (color: string, sx = 0, sy = 0, k = 1): string =>
  `<g transform="translate(${sx} ${sy}) scale(${k})" fill="none" stroke="${color}" stroke-width="30" stroke-linecap="round">` +
  `<path d="M146 78h-6a22 22 0 0 0-22 22v110"/><path d="M94 128h62"/></g>`;

const facebookTile = (fill: string): string => TILE(fill, F_GLYPH('#fff'));

// A simple camera: body with a raised shutter hump, a round lens and a flash dot
const CAMERA = (color: string): string =>
  `<g fill="none" stroke="${color}" stroke-width="15" stroke-linejoin="round" stroke-linecap="round">` +
  `<path d="M64 98h30l12-18h44l12 18h30a12 12 0 0 1 12 12v68a12 12 0 0 1-12 12H64a12 12 0 0 1-12-12v-68a12 12 0 0 1 12-12z"/>` +
  `<circle cx="128" cy="142" r="28"/></g>` +
  `<circle cx="178" cy="118" r="7" fill="${color}"/>`;

const igGradient =
  `<linearGradient id="ig" x1="0" y1="1" x2="1" y2="0">` +
  `<stop offset="0" stop-color="#F9A23B"/><stop offset=".5" stop-color="#E8407A"/><stop offset="1" stop-color="#9B3FC9"/></linearGradient>`;

const facebook = doc(256, 256, facebookTile('#1E6FE8'));
const instagram = doc(256, 256, `<defs>${igGradient}</defs>` + TILE('url(#ig)', CAMERA('#fff')));
const facebookInstagram = doc(
  256,
  256,
  `<defs>${igGradient}</defs>` +
    `<g transform="translate(4 4) scale(.58)">${facebookTile('#1E6FE8')}</g>` +
    `<g transform="translate(104 104) scale(.58)">${TILE('url(#ig)', CAMERA('#fff'))}</g>`,
);

// Eighth note: round head, stem and a curved flag
const NOTE = (color: string): string =>
  `<ellipse cx="104" cy="176" rx="30" ry="24" transform="rotate(-20 104 176)" fill="${color}"/>` +
  `<path d="M124 170V64" stroke="${color}" stroke-width="16" stroke-linecap="round"/>` +
  `<path d="M124 64c6 22 22 30 40 36" fill="none" stroke="${color}" stroke-width="16" stroke-linecap="round"/>`;
const tiktok = doc(
  256,
  256,
  TILE('#1B1B1F', `<g transform="translate(6 4)">${NOTE('#FF4F7B')}</g>` + `<g>${NOTE('#fff')}</g>`),
);

const google = doc(
  256,
  256,
  `<circle cx="128" cy="128" r="120" fill="#fff" stroke="#E3E3E3" stroke-width="6"/>` +
    `<path d="M176 92a66 66 0 1 0 14 50h-56" fill="none" stroke="#3A7AF0" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const youtube = doc(
  256,
  256,
  `<circle cx="128" cy="128" r="116" fill="#E52D27"/>` +
    `<path d="M104 82l70 42a5 5 0 0 1 0 8l-70 42a5 5 0 0 1-7.5-4.3V86.3A5 5 0 0 1 104 82z" fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`,
);

const man = doc(
  256,
  256,
  `<defs><clipPath id="c"><circle cx="128" cy="128" r="124"/></clipPath></defs>` +
    `<circle cx="128" cy="128" r="124" fill="${PURPLE_PALE}"/>` +
    `<g clip-path="url(#c)">` +
    `<path d="M36 256c0-52 40-86 92-86s92 34 92 86z" fill="${PURPLE}"/>` +
    `<path d="M108 170h40l-20 26z" fill="#fff"/>` +
    `<rect x="112" y="140" width="32" height="34" rx="10" fill="#E8B48F"/>` +
    `<circle cx="82" cy="114" r="10" fill="#E8B48F"/><circle cx="174" cy="114" r="10" fill="#E8B48F"/>` +
    `<circle cx="128" cy="106" r="46" fill="#F2C4A0"/>` +
    `<path d="M80 110c-6-40 18-66 50-66 30 0 52 20 48 62-4-14-10-24-20-30-24 10-50 10-66 2-6 8-10 20-12 32z" fill="#3E2A22"/>` +
    `<circle cx="111" cy="110" r="5" fill="#3E2A22"/><circle cx="145" cy="110" r="5" fill="#3E2A22"/>` +
    `<path d="M112 128q16 14 32 0" fill="none" stroke="#3E2A22" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="101" cy="124" r="6" fill="#F4A6A6" opacity=".6"/><circle cx="155" cy="124" r="6" fill="#F4A6A6" opacity=".6"/>` +
    `</g>`,
);

// --- illustrations (600 x 400 JPEG) ------------------------------------------------------------

const W = 600;
const H = 400;

/** Page background, a title row and the caption band at the bottom. */
function scene(body: string, captionEn: string, captionAr: string): string {
  return doc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#FBF7FC"/>` +
      `<circle cx="560" cy="40" r="90" fill="${PURPLE}" opacity=".05"/>` +
      `<circle cx="30" cy="330" r="70" fill="${PURPLE}" opacity=".05"/>` +
      body +
      `<rect y="${H - 56}" width="${W}" height="56" fill="${PURPLE}"/>` +
      text(24, H - 21, captionEn, { size: 19, weight: 700, color: '#fff' }) +
      text(W - 24, H - 20, captionAr, { size: 19, weight: 700, color: '#fff', anchor: 'end', rtl: true }),
  );
}

const card = (x: number, y: number, w: number, h: number, fill = '#fff'): string =>
  `<rect x="${x + 2}" y="${y + 4}" width="${w}" height="${h}" rx="18" fill="#000" opacity=".06"/>` +
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${fill}"/>`;

const pill = (x: number, y: number, s: string, color: string, w = 0): string => {
  const width = w || s.length * 9 + 26;
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="28" rx="14" fill="${color}"/>` +
    text(x + width / 2, y + 19, s, { size: 14, weight: 700, color: '#fff', anchor: 'middle' })
  );
};

const checkMark = (cx: number, cy: number, r: number, color = GREEN): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>` +
  `<path d="M${cx - r * 0.45} ${cy + r * 0.02}l${r * 0.3} ${r * 0.3} ${r * 0.55}-${r * 0.6}" fill="none" stroke="#fff" stroke-width="${Math.max(2, r * 0.22)}" stroke-linecap="round" stroke-linejoin="round"/>`;

const avatar = (cx: number, cy: number, r: number, bg: string): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${bg}"/>` +
  `<circle cx="${cx}" cy="${cy - r * 0.18}" r="${r * 0.36}" fill="#fff"/>` +
  `<path d="M${cx - r * 0.62} ${cy + r * 0.62}a${r * 0.62} ${r * 0.5} 0 0 1 ${r * 1.24} 0z" fill="#fff"/>`;

/** A generic social page header with follower figures. */
function socialPage(followers: string, likes: string, badge?: string): string {
  const x = 60;
  const y = 40;
  return (
    card(x, y, 480, 236) +
    `<path d="M${x} ${y + 18}a18 18 0 0 1 18-18h444a18 18 0 0 1 18 18v72H${x}z" fill="#1E6FE8"/>` +
    `<path d="M${x + 300} ${y + 90}l70-52 50 30 60-40v62z" fill="#fff" opacity=".18"/>` +
    `<circle cx="${x + 78}" cy="${y + 96}" r="44" fill="#fff"/>` +
    avatar(x + 78, y + 96, 38, PURPLE) +
    text(x + 134, y + 120, 'Your Business Page', { size: 21, weight: 700 }) +
    text(x + 134, y + 144, 'Shop · Cairo, Egypt', { size: 14, color: MUTED }) +
    `<line x1="${x + 24}" y1="${y + 162}" x2="${x + 456}" y2="${y + 162}" stroke="#ECEFF1" stroke-width="2"/>` +
    text(x + 40, y + 204, followers, { size: 28, weight: 700, color: '#1E6FE8' }) +
    text(x + 40, y + 224, 'followers · متابع', { size: 13, color: MUTED }) +
    text(x + 250, y + 204, likes, { size: 28, weight: 700, color: INK }) +
    text(x + 250, y + 224, 'likes · إعجاب', { size: 13, color: MUTED }) +
    (badge ? pill(x + 356, y + 178, badge, GREEN, 104) : '')
  );
}

/** A generic short-video profile with its three figures. */
function videoProfile(following: string, followers: string, likes: string, badge?: string): string {
  const x = 90;
  const y = 28;
  const stat = (cx: number, v: string, label: string, hi: boolean): string =>
    text(cx, y + 178, v, { size: 26, weight: 700, color: hi ? '#FF3D6E' : INK, anchor: 'middle' }) +
    text(cx, y + 200, label, { size: 13, color: MUTED, anchor: 'middle' });
  let grid = '';
  for (let i = 0; i < 4; i++) {
    grid +=
      `<rect x="${x + 26 + i * 94}" y="${y + 224}" width="86" height="56" rx="8" fill="${['#2B2D42', '#3D2C5E', '#20424F', '#4A2A3A'][i]}"/>` +
      `<path d="M${x + 63 + i * 94} ${y + 242}l14 10-14 10z" fill="#fff" opacity=".85"/>`;
  }
  return (
    card(x, y, 420, 300) +
    `<circle cx="${x + 210}" cy="${y + 62}" r="40" fill="#1B1B1F"/>` +
    avatar(x + 210, y + 62, 34, '#FF3D6E') +
    text(x + 210, y + 130, '@your.brand', { size: 18, weight: 700, anchor: 'middle' }) +
    stat(x + 80, following, 'Following', false) +
    stat(x + 210, followers, 'Followers', true) +
    stat(x + 340, likes, 'Likes', false) +
    `<line x1="${x + 145}" y1="${y + 160}" x2="${x + 145}" y2="${y + 200}" stroke="#ECEFF1" stroke-width="2"/>` +
    `<line x1="${x + 275}" y1="${y + 160}" x2="${x + 275}" y2="${y + 200}" stroke="#ECEFF1" stroke-width="2"/>` +
    grid +
    (badge ? pill(x + 300, y + 20, badge, GREEN, 104) : '')
  );
}

function hbars(x: number, y: number, rows: [string, number][], color: string, max = 100): string {
  let out = '';
  rows.forEach(([label, v], i) => {
    const yy = y + i * 44;
    out +=
      text(x, yy + 18, label, { size: 16, weight: 700 }) +
      `<rect x="${x + 150}" y="${yy + 4}" width="260" height="18" rx="9" fill="#EEE6F0"/>` +
      `<rect x="${x + 150}" y="${yy + 4}" width="${Math.max(18, (260 * v) / max)}" height="18" rx="9" fill="${color}"/>` +
      text(x + 424, yy + 19, `${v}%`, { size: 15, weight: 700, color: MUTED });
  });
  return out;
}

const fbBefore = scene(
  socialPage('1,240', '1,105'),
  'Followers before the boost',
  'عدد المتابعين قبل التزويد',
);
const fbAfter = scene(
  socialPage('52.8K', '49.3K', '▲ +51.5K'),
  'Followers after the boost',
  'عدد المتابعين بعد التزويد',
);
const ttBefore = scene(videoProfile('85', '320', '1.1K'), 'Followers before the boost', 'قبل التزويد');
const ttAfter = scene(
  videoProfile('85', '25.4K', '310K', '▲ +25K'),
  'Followers after the boost',
  'بعد التزويد',
);

function adsManager(): string {
  const kpi = (x: number, title: string, v: string, color: string): string =>
    card(x, 70, 160, 74) +
    text(x + 16, 98, title, { size: 13, color: MUTED }) +
    text(x + 16, 128, v, { size: 24, weight: 700, color });
  const pts = [18, 26, 24, 38, 44, 52, 61, 70, 82, 95];
  const px = (i: number): number => 70 + i * 51;
  const py = (v: number): number => 316 - v * 1.3;
  const path = pts.map((v, i) => `${i ? 'L' : 'M'}${px(i)} ${py(v)}`).join(' ');
  let bars = '';
  pts.forEach((v, i) => {
    bars += `<rect x="${px(i) - 12}" y="${py(v * 0.6)}" width="24" height="${316 - py(v * 0.6)}" rx="4" fill="${PURPLE_LIGHT}" opacity=".45"/>`;
  });
  return (
    text(36, 46, 'Ads Manager · Followers campaign', { size: 20, weight: 700, color: DARK_PURPLE }) +
    pill(470, 24, 'Active', GREEN, 90) +
    kpi(36, 'New followers', '+12,450', '#FF3D6E') +
    kpi(220, 'Impressions', '486K', INK) +
    kpi(404, 'Cost / follower', '0.42 EGP', PURPLE) +
    card(36, 160, 528, 172) +
    bars +
    `<path d="${path}" fill="none" stroke="#FF3D6E" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    pts
      .map(
        (v, i) =>
          `<circle cx="${px(i)}" cy="${py(v)}" r="4.5" fill="#fff" stroke="#FF3D6E" stroke-width="3"/>`,
      )
      .join('')
  );
}

function videoGrid(): string {
  const views = ['128K', '54.2K', '310K', '87.9K', '42.1K', '1.2M'];
  const fills = ['#2B2D42', '#3D2C5E', '#20424F', '#4A2A3A', '#2F3E2E', '#47305C'];
  let out = text(36, 44, 'Views on recent videos', { size: 20, weight: 700, color: DARK_PURPLE });
  views.forEach((v, i) => {
    const x = 36 + (i % 3) * 180;
    const y = 62 + Math.floor(i / 3) * 138;
    out +=
      `<rect x="${x}" y="${y}" width="168" height="126" rx="14" fill="${fills[i]}"/>` +
      `<circle cx="${x + 84}" cy="${y + 54}" r="24" fill="#fff" opacity=".18"/>` +
      `<path d="M${x + 76} ${y + 42}l22 12-22 12z" fill="#fff"/>` +
      `<path d="M${x + 14} ${y + 104}l9 6-9 6z" fill="#fff"/>` +
      text(x + 30, y + 115, v, { size: 15, weight: 700, color: '#fff' }) +
      `<path d="M${x + 140} ${y + 104}c-4-6-12-2-8 4l8 7 8-7c4-6-4-10-8-4z" fill="#FF4F7B"/>`;
  });
  return out;
}

const regions = scene(
  text(36, 46, 'Followers by region', { size: 20, weight: 700, color: DARK_PURPLE }) +
    card(36, 64, 528, 262) +
    hbars(
      60,
      84,
      [
        ['Egypt', 46],
        ['Saudi Arabia', 18],
        ['UAE', 12],
        ['Iraq', 9],
        ['Kuwait', 7],
      ],
      '#FF3D6E',
      50,
    ),
  'Followers from many regions',
  'متابعين من مناطق مختلفة',
);

function liveReady(): string {
  const r = 70;
  const c = 2 * Math.PI * r;
  const items = ['Over 1,000 followers', 'Steady daily engagement', 'No community warnings', 'LIVE enabled'];
  return (
    card(36, 30, 528, 296) +
    `<circle cx="150" cy="170" r="${r}" fill="none" stroke="#F1E6F3" stroke-width="20"/>` +
    `<circle cx="150" cy="170" r="${r}" fill="none" stroke="#FF3D6E" stroke-width="20" stroke-linecap="round" stroke-dasharray="${(c * 0.72).toFixed(1)} ${c.toFixed(1)}" transform="rotate(-90 150 170)"/>` +
    text(150, 178, '14.6%', { size: 28, weight: 700, anchor: 'middle' }) +
    text(150, 200, 'engagement', { size: 13, color: MUTED, anchor: 'middle' }) +
    text(268, 78, 'LIVE requirements', { size: 20, weight: 700, color: DARK_PURPLE }) +
    items
      .map((s, i) => checkMark(284, 116 + i * 52, 13) + text(308, 122 + i * 52, s, { size: 16 }))
      .join('') +
    pill(60, 52, '● LIVE', '#FF3D6E', 84)
  );
}

function reachChart(): string {
  const reach = [20, 28, 26, 40, 52, 49, 66, 80, 92, 110];
  const eng = [8, 10, 12, 14, 20, 22, 26, 30, 36, 42];
  const px = (i: number): number => 64 + i * 52;
  const py = (v: number): number => 312 - v * 1.3;
  const line2 = (vals: number[]): string => vals.map((v, i) => `${i ? 'L' : 'M'}${px(i)} ${py(v)}`).join(' ');
  return (
    card(36, 20, 250, 90) +
    text(56, 52, 'Reach', { size: 14, color: MUTED }) +
    text(56, 88, '184.3K', { size: 30, weight: 700, color: PURPLE }) +
    pill(196, 64, '▲ 62%', GREEN, 72) +
    card(314, 20, 250, 90) +
    text(334, 52, 'Engagement', { size: 14, color: MUTED }) +
    text(334, 88, '23.8K', { size: 30, weight: 700, color: '#1E6FE8' }) +
    pill(474, 64, '▲ 48%', GREEN, 72) +
    card(36, 126, 528, 204) +
    [0, 1, 2, 3]
      .map(
        (k) =>
          `<line x1="60" y1="${312 - k * 44}" x2="540" y2="${312 - k * 44}" stroke="#F0EAF2" stroke-width="2"/>`,
      )
      .join('') +
    `<path d="${line2(reach)} L${px(9)} 312 L${px(0)} 312z" fill="${PURPLE}" opacity=".1"/>` +
    `<path d="${line2(reach)}" fill="none" stroke="${PURPLE}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="${line2(eng)}" fill="none" stroke="#1E6FE8" stroke-width="4" stroke-linejoin="round" stroke-dasharray="2 0"/>`
  );
}

function genderSplit(): string {
  const r = 82;
  const c = 2 * Math.PI * r;
  const men = 0.58;
  const legend = (y: number, color: string, en: string, ar: string, v: string): string =>
    `<rect x="330" y="${y - 16}" width="22" height="22" rx="6" fill="${color}"/>` +
    text(364, y, en, { size: 18, weight: 700 }) +
    text(364, y + 24, ar, { size: 15, color: MUTED }) +
    text(540, y + 4, v, { size: 26, weight: 700, color, anchor: 'end' });
  return (
    card(36, 30, 528, 296) +
    `<circle cx="180" cy="178" r="${r}" fill="none" stroke="#E8407A" stroke-width="34"/>` +
    `<circle cx="180" cy="178" r="${r}" fill="none" stroke="#1E6FE8" stroke-width="34" stroke-dasharray="${(c * men).toFixed(1)} ${c.toFixed(1)}" transform="rotate(-90 180 178)"/>` +
    text(180, 174, '48.2K', { size: 24, weight: 700, anchor: 'middle' }) +
    text(180, 198, 'followers', { size: 13, color: MUTED, anchor: 'middle' }) +
    text(330, 84, 'Audience by gender', { size: 18, weight: 700, color: DARK_PURPLE }) +
    legend(148, '#1E6FE8', 'Men', 'رجال', '58%') +
    legend(228, '#E8407A', 'Women', 'نساء', '42%')
  );
}

const countries = scene(
  text(36, 46, 'Followers by country', { size: 20, weight: 700, color: DARK_PURPLE }) +
    card(36, 64, 528, 262) +
    hbars(
      60,
      84,
      [
        ['Egypt', 78],
        ['Saudi Arabia', 8],
        ['UAE', 5],
        ['Jordan', 4],
        ['Morocco', 3],
      ],
      PURPLE,
    ),
  'Egypt & the Arab world',
  'من مصر والوطن العربي',
);

function pageQuality(): string {
  const rows = ['No restrictions', 'No violations', 'Full ownership rights'];
  return (
    card(36, 30, 528, 296) +
    `<circle cx="150" cy="160" r="84" fill="${GREEN}" opacity=".12"/>` +
    checkMark(150, 160, 62) +
    text(150, 284, 'Page status: Good', { size: 17, weight: 700, color: GREEN, anchor: 'middle' }) +
    text(290, 82, 'Page quality', { size: 22, weight: 700, color: DARK_PURPLE }) +
    rows
      .map(
        (s, i) =>
          `<rect x="290" y="${106 + i * 62}" width="250" height="46" rx="12" fill="#EAF6EE"/>` +
          checkMark(314, 129 + i * 62, 12) +
          text(336, 135 + i * 62, s, { size: 16, weight: 700, color: INK }),
      )
      .join('')
  );
}

function engagementNow(): string {
  const days = [46, 58, 52, 70, 66, 84, 92];
  const names = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
  const stat = (x: number, v: string, label: string, color: string): string =>
    text(x, 112, v, { size: 24, weight: 700, color }) + text(x, 134, label, { size: 13, color: MUTED });
  return (
    card(36, 24, 528, 302) +
    avatar(76, 64, 22, PURPLE) +
    text(110, 60, 'Latest post', { size: 17, weight: 700 }) +
    text(110, 80, 'Today · 2 hours ago', { size: 13, color: MUTED }) +
    stat(64, '8,420', 'reactions', '#E8407A') +
    stat(230, '1,315', 'comments', '#1E6FE8') +
    stat(396, '976', 'shares', PURPLE) +
    `<line x1="60" y1="152" x2="540" y2="152" stroke="#F0EAF2" stroke-width="2"/>` +
    days
      .map((v, i) => {
        const x = 78 + i * 66;
        return (
          `<rect x="${x}" y="${292 - v * 1.3}" width="36" height="${v * 1.3}" rx="8" fill="${i === 6 ? PURPLE : PURPLE_LIGHT}"/>` +
          text(x + 18, 312, names[i] ?? '', { size: 12, color: MUTED, anchor: 'middle' })
        );
      })
      .join('')
  );
}

// --- the account-linking guide ----------------------------------------------------------------

/** Deterministic pseudo-random bits, so the drawings stay the same between runs. */
function bits(seed: number): () => boolean {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648 > 0.5;
  };
}

/** A square code pattern (decorative, not a scannable code) with three corner markers. */
function codePattern(x: number, y: number, size: number, seed = 7): string {
  const n = 25;
  const m = size / n;
  const next = bits(seed);
  const inFinder = (r: number, c: number): boolean =>
    (r < 8 && c < 8) || (r < 8 && c >= n - 8) || (r >= n - 8 && c < 8);
  let cells = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const centre = r >= 10 && r <= 14 && c >= 10 && c <= 14;
      if (inFinder(r, c) || centre || !next()) continue;
      cells += `M${(x + c * m).toFixed(1)} ${(y + r * m).toFixed(1)}h${m.toFixed(1)}v${m.toFixed(1)}h-${m.toFixed(1)}z`;
    }
  }
  const finder = (fx: number, fy: number): string =>
    `<rect x="${fx + m / 2}" y="${fy + m / 2}" width="${6 * m}" height="${6 * m}" rx="${m}" fill="none" stroke="#111" stroke-width="${m}"/>` +
    `<rect x="${fx + 2 * m}" y="${fy + 2 * m}" width="${3 * m}" height="${3 * m}" rx="${m / 2}" fill="#111"/>`;
  return (
    `<rect x="${x - m * 2}" y="${y - m * 2}" width="${size + m * 4}" height="${size + m * 4}" rx="${m * 2}" fill="#fff"/>` +
    `<path d="${cells}" fill="#111"/>` +
    finder(x, y) +
    finder(x + (n - 7) * m, y) +
    finder(x, y + (n - 7) * m) +
    `<rect x="${x + 10 * m}" y="${y + 10 * m}" width="${5 * m}" height="${5 * m}" rx="${m}" fill="${PURPLE}"/>` +
    `<rect x="${x + 11.6 * m}" y="${y + 11 * m}" width="${1.8 * m}" height="${3 * m}" rx="${m * 0.5}" fill="#fff"/>` +
    `<rect x="${x + 10.9 * m}" y="${y + 11 * m}" width="${3.2 * m}" height="${m * 0.9}" rx="${m * 0.45}" fill="#fff"/>`
  );
}

const PX = 64; // phone position
const PY = 16;
const PW = 190;
const PH = 316;

/** A phone outline whose screen content is drawn in screen coordinates (170 x 282). */
function phone(screen: string): string {
  return (
    `<rect x="${PX + 3}" y="${PY + 6}" width="${PW}" height="${PH}" rx="28" fill="#000" opacity=".1"/>` +
    `<rect x="${PX}" y="${PY}" width="${PW}" height="${PH}" rx="28" fill="#1F1F24"/>` +
    `<svg x="${PX + 10}" y="${PY + 24}" width="170" height="282" viewBox="0 0 170 282">` +
    `<rect width="170" height="282" rx="10" fill="#fff"/>${screen}</svg>` +
    `<rect x="${PX + PW / 2 - 22}" y="${PY + 9}" width="44" height="7" rx="3.5" fill="#3A3A42"/>`
  );
}

/** A highlight around the button the user should press. */
const press = (x: number, y: number, w: number, h: number): string =>
  `<rect x="${x - 5}" y="${y - 5}" width="${w + 10}" height="${h + 10}" rx="${(h + 10) / 2}" fill="none" stroke="${ORANGE}" stroke-width="3"/>`;

/** A tap marker: a ring around the point the user should press. */
const tap = (cx: number, cy: number, r = 18): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ORANGE}" opacity=".25"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${ORANGE}" stroke-width="3"/>`;

const tabBar = (active: number): string => {
  const labels = ['Home', 'Friends', '+', 'Inbox', 'Profile'];
  let out = `<rect y="248" width="170" height="34" fill="#fff"/><line x1="0" y1="248" x2="170" y2="248" stroke="#ECEFF1"/>`;
  labels.forEach((l, i) => {
    const cx = 17 + i * 34;
    if (l === '+') {
      out +=
        `<rect x="${cx - 12}" y="255" width="24" height="18" rx="6" fill="#1B1B1F"/>` +
        text(cx, 269, '+', { size: 15, weight: 700, color: '#fff', anchor: 'middle' });
    } else {
      out +=
        `<circle cx="${cx}" cy="259" r="5" fill="${i === active ? '#1B1B1F' : '#B0BEC5'}"/>` +
        text(cx, 276, l, {
          size: 8,
          weight: i === active ? 700 : 400,
          color: i === active ? '#1B1B1F' : MUTED,
          anchor: 'middle',
        });
    }
  });
  return out;
};

const feedScreen =
  `<rect width="170" height="248" fill="#26222E"/>` +
  `<path d="M62 106l46 26-46 26z" fill="#fff" opacity=".5"/>` +
  [0, 1, 2].map((i) => `<circle cx="150" cy="${120 + i * 36}" r="10" fill="#fff" opacity=".55"/>`).join('') +
  `<rect x="12" y="206" width="90" height="8" rx="4" fill="#fff" opacity=".6"/><rect x="12" y="220" width="60" height="8" rx="4" fill="#fff" opacity=".4"/>`;

const profileScreen = (withTap: boolean): string =>
  `<rect width="170" height="248" fill="#fff"/>` +
  text(85, 26, '@your.brand', { size: 11, weight: 700, anchor: 'middle' }) +
  `<g transform="translate(146 16)"><rect x="-8" y="-8" width="16" height="16" rx="4" fill="none" stroke="#1B1B1F" stroke-width="2" stroke-dasharray="6 4"/><line x1="-5" y1="0" x2="5" y2="0" stroke="#1B1B1F" stroke-width="2"/></g>` +
  (withTap ? tap(146, 16, 14) : '') +
  avatar(85, 66, 24, '#FF3D6E') +
  [
    ['85', 'Following'],
    ['320', 'Followers'],
    ['1.1K', 'Likes'],
  ]
    .map(
      ([v, l], i) =>
        text(35 + i * 50, 118, v ?? '', { size: 12, weight: 700, anchor: 'middle' }) +
        text(35 + i * 50, 131, l ?? '', { size: 8, color: MUTED, anchor: 'middle' }),
    )
    .join('') +
  `<rect x="40" y="142" width="90" height="20" rx="5" fill="#ECEFF1"/>` +
  text(85, 156, 'Edit profile', { size: 9, weight: 700, anchor: 'middle' }) +
  [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<rect x="${4 + (i % 3) * 55}" y="${172 + Math.floor(i / 3) * 38}" width="52" height="35" rx="3" fill="${['#3D2C5E', '#20424F', '#4A2A3A'][i % 3]}"/>`,
    )
    .join('');

const scannerScreen =
  `<rect width="170" height="282" fill="#111"/>` +
  text(85, 28, 'Scan', { size: 13, weight: 700, color: '#fff', anchor: 'middle' }) +
  `<path d="M40 70v-14h14M116 56h14v14M130 150v14h-14M54 164H40v-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
  `<line x1="46" y1="108" x2="124" y2="108" stroke="${ORANGE}" stroke-width="3"/>` +
  `<rect x="46" y="210" width="78" height="30" rx="15" fill="#fff"/>` +
  text(85, 230, 'Upload', { size: 12, weight: 700, anchor: 'middle' }) +
  press(46, 210, 78, 30);

const confirmScreen =
  `<rect width="170" height="282" fill="#F5F5F7"/>` +
  `<rect x="14" y="60" width="142" height="170" rx="14" fill="#fff"/>` +
  `<g transform="translate(85 100)"><rect x="-18" y="-18" width="36" height="36" rx="10" fill="${PURPLE}"/>` +
  `<rect x="-12" y="-10" width="24" height="6" rx="3" fill="#fff"/><rect x="-3.5" y="-6" width="7" height="18" rx="3.5" fill="#fff"/></g>` +
  text(85, 146, 'Tavo ads', { size: 13, weight: 700, anchor: 'middle' }) +
  text(85, 164, 'wants to link your account', { size: 8.5, color: MUTED, anchor: 'middle' }) +
  `<rect x="28" y="184" width="114" height="30" rx="8" fill="#FF3D6E"/>` +
  text(85, 204, 'Continue', { size: 12, weight: 700, color: '#fff', anchor: 'middle' }) +
  press(28, 184, 114, 30);

const doneScreen =
  `<rect width="170" height="282" fill="#fff"/>` +
  `<circle cx="85" cy="118" r="46" fill="${GREEN}" opacity=".12"/>` +
  checkMark(85, 118, 34) +
  text(85, 190, 'Linked!', { size: 16, weight: 700, color: GREEN, anchor: 'middle' }) +
  text(85, 212, 'تم الربط بنجاح', { size: 13, weight: 700, color: INK, anchor: 'middle', rtl: true });

const CX = 432; // centre of the words column

/** One step of the linking guide: the phone on the left, the step number and its words on the right. */
function guideStep(n: number, visual: string, en: string, ar: string): string {
  return doc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#FBF7FC"/>` +
      `<circle cx="160" cy="200" r="150" fill="${PURPLE}" opacity=".05"/>` +
      `<g transform="translate(0 26)">` +
      visual +
      `<circle cx="${CX}" cy="108" r="46" fill="${PURPLE}"/>` +
      text(CX, 126, String(n), { size: 50, weight: 700, color: '#fff', anchor: 'middle' }) +
      text(CX, 196, `Step ${n}`, { size: 16, weight: 700, color: MUTED, anchor: 'middle' }) +
      text(CX, 232, en, { size: 21, weight: 700, color: DARK_PURPLE, anchor: 'middle' }) +
      text(CX, 270, ar, { size: 20, weight: 700, color: INK, anchor: 'middle', rtl: true }) +
      `<rect x="${CX - 110}" y="296" width="220" height="6" rx="3" fill="#EEE6F0"/>` +
      `<rect x="${CX - 110}" y="296" width="${(220 * n) / 6}" height="6" rx="3" fill="${ORANGE}"/>` +
      `</g>`,
  );
}

const guide0 = guideStep(1, codePattern(72, 62, 200), 'Download this QR', 'حمّل صورة QR هذه');
const guide1 = guideStep(
  2,
  phone(feedScreen + tabBar(0) + tap(153, 264, 15)),
  'Open your profile',
  'اذهب للملف الشخصي',
);
const guide2 = guideStep(3, phone(profileScreen(true) + tabBar(4)), 'Tap the scan button', 'اضغط على سكان');
const guide3 = guideStep(4, phone(scannerScreen), 'Upload or scan the code', 'ارفع الصورة أو اعمل سكان');
const guide4 = guideStep(5, phone(confirmScreen), 'Tap Continue', 'اضغط على متابعة');
const guide5 = guideStep(6, phone(doneScreen), 'Done!', 'تم بنجاح');

// A help card: the three steps of using the app
const help = doc(
  512,
  512,
  `<rect x="8" y="8" width="496" height="496" rx="40" fill="#fff"/>` +
    `<rect x="8" y="8" width="496" height="130" rx="40" fill="${PURPLE}"/><rect x="8" y="98" width="496" height="40" fill="${PURPLE}"/>` +
    text(256, 66, 'How Tavo ads works', { size: 30, weight: 700, color: '#fff', anchor: 'middle' }) +
    text(256, 108, 'كيف يعمل تافو', {
      size: 22,
      weight: 700,
      color: '#F3DDF3',
      anchor: 'middle',
      rtl: true,
    }) +
    [
      ['Top up your wallet', 'اشحن محفظتك'],
      ['Create your ad', 'أنشئ إعلانك'],
      ['Watch the results', 'تابع النتائج'],
    ]
      .map(
        ([en, ar], i) =>
          `<circle cx="76" cy="${196 + i * 104}" r="30" fill="${ORANGE}"/>` +
          text(76, 207 + i * 104, String(i + 1), { size: 30, weight: 700, color: '#fff', anchor: 'middle' }) +
          text(124, 192 + i * 104, en ?? '', { size: 24, weight: 700, color: INK }) +
          text(124, 222 + i * 104, ar ?? '', { size: 19, color: MUTED }),
      )
      .join(''),
);

const RASTERS: Raster[] = [
  { dir: ICONS, file: 'ic_wallet_small.png', width: 48, height: 48, svg: walletSmall },
  { dir: ICONS, file: 'ic_message_question_checkmark.png', width: 48, height: 48, svg: messageQuestion },
  { dir: IMAGES, file: 'logo.png', width: 256, height: 256, svg: logo },
  { dir: IMAGES, file: 'facebook.png', width: 256, height: 256, svg: facebook },
  { dir: IMAGES, file: 'instagram.png', width: 256, height: 256, svg: instagram },
  { dir: IMAGES, file: 'facebook_instagram.png', width: 256, height: 256, svg: facebookInstagram },
  { dir: IMAGES, file: 'tiktok.png', width: 256, height: 256, svg: tiktok },
  { dir: IMAGES, file: 'google.png', width: 256, height: 256, svg: google },
  { dir: IMAGES, file: 'youtube.png', width: 256, height: 256, svg: youtube },
  { dir: IMAGES, file: 'man.png', width: 256, height: 256, svg: man },
  { dir: IMAGES, file: 'help.png', width: 512, height: 512, svg: help },
  { dir: IMAGES, file: 'fb_follower_before.jpg', width: W, height: H, svg: fbBefore },
  { dir: IMAGES, file: 'fb_follower_after.jpg', width: W, height: H, svg: fbAfter },
  { dir: IMAGES, file: 'tiktok_followers2.jpg', width: W, height: H, svg: ttBefore },
  { dir: IMAGES, file: 'tiktok_followers1.jpg', width: W, height: H, svg: ttAfter },
  {
    dir: IMAGES,
    file: 'tiktok_ads_manger.JPG',
    width: W,
    height: H,
    svg: scene(adsManager(), 'Ads manager for more followers', 'مدير الإعلانات'),
  },
  {
    dir: IMAGES,
    file: 'tiktok1.jpg',
    width: W,
    height: H,
    svg: scene(videoGrid(), 'Engagement and views', 'التفاعل والمشاهدات'),
  },
  { dir: IMAGES, file: 'tiktok2.jpg', width: W, height: H, svg: regions },
  {
    dir: IMAGES,
    file: 'tiktok3.jpg',
    width: W,
    height: H,
    svg: scene(liveReady(), 'Engagement & LIVE requirements', 'شروط البث المباشر'),
  },
  {
    dir: IMAGES,
    file: 'social_page.jpg',
    width: W,
    height: H,
    svg: scene(reachChart(), 'Reach and engagement', 'الوصول والتفاعل'),
  },
  {
    dir: IMAGES,
    file: 'ads_page.jpg',
    width: W,
    height: H,
    svg: scene(genderSplit(), 'Men and women followers', 'الرجال والنساء'),
  },
  { dir: IMAGES, file: 'marketing_page.jpg', width: W, height: H, svg: countries },
  {
    dir: IMAGES,
    file: 'company_info_page.jpg',
    width: W,
    height: H,
    svg: scene(pageQuality(), 'Page quality: no violations', 'جودة الصفحة'),
  },
  {
    dir: IMAGES,
    file: 'customer_service_page.jpg',
    width: W,
    height: H,
    svg: scene(engagementNow(), 'Current engagement', 'التفاعل الحالي'),
  },
  { dir: IMAGES, file: 'connect_tiktok_0.jpg', width: W, height: H, svg: guide0 },
  { dir: IMAGES, file: 'connect_tiktok_1.jpg', width: W, height: H, svg: guide1 },
  { dir: IMAGES, file: 'connect_tiktok_2.jpg', width: W, height: H, svg: guide2 },
  { dir: IMAGES, file: 'connect_tiktok_3.jpg', width: W, height: H, svg: guide3 },
  { dir: IMAGES, file: 'connect_tiktok_4.jpg', width: W, height: H, svg: guide4 },
  { dir: IMAGES, file: 'connect_tiktok_5.jpg', width: W, height: H, svg: guide5 },
];

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  await mkdir(ICONS, { recursive: true });
  await mkdir(IMAGES, { recursive: true });
  const report: string[] = [];

  for (const [file, content] of Object.entries(VECTOR_ICONS)) {
    await writeFile(join(ICONS, file), content);
    report.push(`${file}  ${content.length} B`);
  }

  const only = process.argv.slice(2);
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const r of RASTERS) {
      if (only.length && !only.includes(r.file)) continue;
      const jpeg = /\.jpe?g$/i.test(r.file);
      await page.setViewportSize({ width: r.width, height: r.height });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${r.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const out = join(r.dir, r.file);
      await page.screenshot({
        path: out,
        clip: { x: 0, y: 0, width: r.width, height: r.height },
        ...(jpeg ? { type: 'jpeg', quality: 86 } : { type: 'png', omitBackground: true }),
      });
      report.push(`${r.file}  ${(await stat(out)).size} B`);
    }
  } finally {
    await browser.close();
  }
  console.log(report.join('\n'));
}

await main();

#!/usr/bin/env node
// Draws the app's simple artwork (icons, logo, backgrounds) into public/images as PNG files.
// The pictures are plain shapes and gradients; run again after changing a colour here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';

/**
 * Reads #rrggbb by position, so '#c2272d' gives [194, 39, 45]. A short form such as #fff would
 * yield NaN.
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

function canvas(w, h) {
  const png = new PNG({ width: w, height: h });
  const set = (x, y, [r, g, b], a = 255) => {
    // Shapes may run over the edge; without this test an x past the right side would land in the
    // next row.
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    const i = (y * w + x) * 4;
    // Mixes the colour with what the pixel holds, by a / 255. Alpha keeps the larger of the two,
    // so a faint stripe over an opaque background leaves it opaque.
    const k = a / 255;
    png.data[i] = Math.round(r * k + png.data[i] * (1 - k));
    png.data[i + 1] = Math.round(g * k + png.data[i + 1] * (1 - k));
    png.data[i + 2] = Math.round(b * k + png.data[i + 2] * (1 - k));
    png.data[i + 3] = Math.max(png.data[i + 3], a);
  };
  return { png, set, w, h };
}

/**
 * Top colour in row 0 and bottom colour in the last row, hence the h - 1; a picture one row high
 * would divide zero by zero.
 */
function gradient(c, top, bottom) {
  const [a, b] = [hex(top), hex(bottom)];
  for (let y = 0; y < c.h; y++) {
    const t = y / (c.h - 1);
    const col = a.map((v, i) => Math.round(v + (b[i] - v) * t));
    for (let x = 0; x < c.w; x++) c.set(x, y, col);
  }
}

/**
 * Tests each pixel's whole coordinates against the radius, so the edge is hard. The loops start
 * from floored values because `set` needs whole numbers for its index.
 */
function disc(c, cx, cy, r, col, a = 255) {
  for (let y = Math.floor(cy - r); y <= cy + r; y++)
    for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) c.set(x, y, col, a);
}

/**
 * The far sides are excluded: from 43.2 to 44.16 the start rounds to 43, and rows 43 and 44 are
 * filled.
 */
function rect(c, x0, y0, x1, y1, col, a = 255) {
  for (let y = Math.round(y0); y < y1; y++) for (let x = Math.round(x0); x < x1; x++) c.set(x, y, col, a);
}

function ring(c, cx, cy, r, width, col) {
  for (let y = Math.floor(cy - r); y <= cy + r; y++)
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
      if (d <= r && d >= r - width) c.set(x, y, col);
    }
}

/** A dumbbell: the app's mark. */
function dumbbell(c, cx, cy, s, col) {
  // Everything is a share of s. The outer plates end at 0.42 + 0.05 from the centre, so the mark
  // is 0.94 s wide and 0.44 s high.
  rect(c, cx - s * 0.32, cy - s * 0.05, cx + s * 0.32, cy + s * 0.05, col);
  for (const sx of [-1, 1]) {
    rect(c, cx + sx * s * 0.3 - s * 0.06, cy - s * 0.22, cx + sx * s * 0.3 + s * 0.06, cy + s * 0.22, col);
    rect(c, cx + sx * s * 0.42 - s * 0.05, cy - s * 0.15, cx + sx * s * 0.42 + s * 0.05, cy + s * 0.15, col);
  }
}

/**
 * Each glyph draws in fractions of s, measured from the canvas's top left corner, so one drawing
 * serves both the 48 pixel menu and the 160 pixel icons. The keys are the names that icon() looks
 * up.
 */
const glyphs = {
  person: (c, s, col) => {
    disc(c, s / 2, s * 0.36, s * 0.14, col);
    disc(c, s / 2, s * 0.86, s * 0.3, col);
  },
  people: (c, s, col) => {
    disc(c, s * 0.36, s * 0.38, s * 0.11, col);
    disc(c, s * 0.64, s * 0.38, s * 0.11, col);
    disc(c, s * 0.36, s * 0.8, s * 0.2, col);
    disc(c, s * 0.64, s * 0.8, s * 0.2, col);
  },
  clock: (c, s, col) => {
    ring(c, s / 2, s / 2, s * 0.3, s * 0.06, col);
    rect(c, s * 0.48, s * 0.3, s * 0.53, s * 0.52, col);
    rect(c, s * 0.48, s * 0.48, s * 0.66, s * 0.53, col);
  },
  coins: (c, s, col) => {
    for (let i = 0; i < 3; i++) rect(c, s * 0.28, s * (0.62 - i * 0.14), s * 0.72, s * (0.72 - i * 0.14), col);
  },
  wallet: (c, s, col) => {
    rect(c, s * 0.22, s * 0.32, s * 0.78, s * 0.72, col);
    disc(c, s * 0.66, s * 0.52, s * 0.05, [255, 255, 255]);
  },
  receipt: (c, s, col) => {
    rect(c, s * 0.3, s * 0.22, s * 0.7, s * 0.78, col);
    for (let i = 0; i < 3; i++) rect(c, s * 0.37, s * (0.34 + i * 0.13), s * 0.63, s * (0.38 + i * 0.13), [255, 255, 255]);
  },
  bell: (c, s, col) => {
    disc(c, s / 2, s * 0.48, s * 0.2, col);
    rect(c, s * 0.3, s * 0.48, s * 0.7, s * 0.66, col);
    disc(c, s / 2, s * 0.72, s * 0.06, col);
  },
  cake: (c, s, col) => {
    rect(c, s * 0.26, s * 0.5, s * 0.74, s * 0.76, col);
    rect(c, s * 0.47, s * 0.3, s * 0.53, s * 0.48, col);
    disc(c, s / 2, s * 0.26, s * 0.05, [255, 200, 60]);
  },
  heart: (c, s, col) => {
    disc(c, s * 0.4, s * 0.42, s * 0.13, col);
    disc(c, s * 0.6, s * 0.42, s * 0.13, col);
    // Each row loses 0.75 pixel a side: at s 96 the first runs from 26.88 to 69.12 and the last, y
    // 28, from 47.88 to 48.12, a single pixel.
    for (let y = 0; y < s * 0.3; y++) rect(c, s * 0.28 + y * 0.75, s * 0.45 + y, s * 0.72 - y * 0.75, s * 0.46 + y, col);
  },
  calendar: (c, s, col) => {
    rect(c, s * 0.24, s * 0.28, s * 0.76, s * 0.76, col);
    rect(c, s * 0.3, s * 0.42, s * 0.7, s * 0.7, [255, 255, 255]);
    rect(c, s * 0.36, s * 0.48, s * 0.46, s * 0.56, col);
  },
  chat: (c, s, col) => {
    rect(c, s * 0.22, s * 0.28, s * 0.78, s * 0.64, col);
    for (let y = 0; y < s * 0.12; y++) rect(c, s * 0.3, s * 0.64 + y, s * 0.42 - y, s * 0.65 + y, col);
  },
  home: (c, s, col) => {
    for (let y = 0; y < s * 0.22; y++) rect(c, s * 0.5 - y * 1.3, s * 0.26 + y, s * 0.5 + y * 1.3, s * 0.27 + y, col);
    rect(c, s * 0.3, s * 0.48, s * 0.7, s * 0.76, col);
  },
  grid: (c, s, col) => {
    for (const [x, y] of [
      [0.26, 0.26],
      [0.54, 0.26],
      [0.26, 0.54],
      [0.54, 0.54],
    ])
      rect(c, s * x, s * y, s * (x + 0.2), s * (y + 0.2), col);
  },
  bars: (c, s, col) => {
    rect(c, s * 0.26, s * 0.52, s * 0.36, s * 0.76, col);
    rect(c, s * 0.45, s * 0.36, s * 0.55, s * 0.76, col);
    rect(c, s * 0.64, s * 0.24, s * 0.74, s * 0.76, col);
  },
  leaf: (c, s, col) => {
    disc(c, s / 2, s / 2, s * 0.24, col);
    rect(c, s * 0.48, s * 0.5, s * 0.52, s * 0.8, col);
  },
  dumbbell: (c, s, col) => dumbbell(c, s / 2, s / 2, s, col),
  ruler: (c, s, col) => {
    rect(c, s * 0.2, s * 0.4, s * 0.8, s * 0.6, col);
    for (let i = 0; i < 5; i++) rect(c, s * (0.26 + i * 0.12), s * 0.4, s * (0.28 + i * 0.12), s * 0.5, [255, 255, 255]);
  },
  info: (c, s, col) => {
    ring(c, s / 2, s / 2, s * 0.3, s * 0.06, col);
    rect(c, s * 0.47, s * 0.44, s * 0.53, s * 0.66, col);
    disc(c, s / 2, s * 0.35, s * 0.04, col);
  },
  qr: (c, s, col) => {
    for (const [x, y] of [
      [0.22, 0.22],
      [0.58, 0.22],
      [0.22, 0.58],
    ]) {
      rect(c, s * x, s * y, s * (x + 0.2), s * (y + 0.2), col);
      rect(c, s * (x + 0.05), s * (y + 0.05), s * (x + 0.15), s * (y + 0.15), [255, 255, 255]);
    }
    rect(c, s * 0.6, s * 0.6, s * 0.76, s * 0.76, col);
  },
  exit: (c, s, col) => {
    rect(c, s * 0.24, s * 0.24, s * 0.3, s * 0.76, col);
    rect(c, s * 0.24, s * 0.24, s * 0.56, s * 0.3, col);
    rect(c, s * 0.24, s * 0.7, s * 0.56, s * 0.76, col);
    rect(c, s * 0.42, s * 0.47, s * 0.76, s * 0.53, col);
  },
  building: (c, s, col) => {
    rect(c, s * 0.3, s * 0.2, s * 0.7, s * 0.8, col);
    for (let i = 0; i < 3; i++) rect(c, s * 0.38, s * (0.3 + i * 0.15), s * 0.62, s * (0.36 + i * 0.15), [255, 255, 255]);
  },
  play: (c, s, col) => {
    for (let y = 0; y < s * 0.5; y++) {
      // Grows to the middle row and shrinks again: at s 160, row y 40 gives half 36 and a width of
      // 57.6, the triangle's tip.
      const half = Math.min(y, s * 0.5 - y) * 0.9;
      rect(c, s * 0.34, s * 0.25 + y, s * 0.34 + half * 1.6, s * 0.26 + y, col);
    }
  },
};

function icon(file, size, bg, glyph, fg = '#ffffff') {
  const c = canvas(size, size);
  // Half a pixel back from size / 2 is the middle of pixels 0 to size - 1, so the disc sits
  // evenly: at 96 it fills 1 to 94.
  disc(c, size / 2 - 0.5, size / 2 - 0.5, size / 2 - 1, hex(bg));
  glyphs[glyph](c, size, hex(fg));
  save(file, c);
}

function picture(file, w, h, top, bottom, decorate) {
  const c = canvas(w, h);
  gradient(c, top, bottom);
  decorate?.(c);
  save(file, c);
}

/**
 * The path is relative, so the script has to be run from the project's root. The folder is made on
 * demand, which names such as dash/wallet.png rely on.
 */
function save(file, c) {
  const path = `public/images/${file}`;
  mkdirSync(dirname(path), { recursive: true });
  // PNG data goes out whatever the extension, so splash.jpg holds a PNG too. Colour type 6 is RGB
  // with alpha.
  writeFileSync(path, PNG.sync.write(c.png, { colorType: 6 }));
}

const ACCENT = '#c2272d';
const DARK = '#343436';

// Backgrounds and slides.
const bars = (c) => {
  for (let i = 0; i < 6; i++) rect(c, 0, (c.h / 6) * i, c.w, (c.h / 6) * i + c.h / 40, [255, 255, 255], 18);
  dumbbell(c, c.w * 0.7, c.h * 0.55, Math.min(c.w, c.h) * 0.5, [255, 255, 255]);
};
picture('splash.jpg', 540, 960, '#2b2b2e', '#7a1b1f', bars);
picture('login_bg.jpeg', 560, 360, '#3a3a3d', '#8e2328', bars);
picture('slider1.jpg', 960, 400, '#1f3c5a', '#c2272d', bars);
picture('slider2.jpg', 960, 400, '#2d2d30', '#2e7d32', bars);
picture('qrbg.png', 400, 400, '#f4f4f4', '#e2e2e2', (c) => {
  // Odd rows start 20 pixels in, half the spacing, which staggers the dots.
  for (let y = 0; y < c.h; y += 40) for (let x = (y / 40) % 2 ? 20 : 0; x < c.w; x += 40) disc(c, x, y, 6, hex(ACCENT), 60);
});

// The logo: a dumbbell in a red ring.
{
  const s = 256;
  const c = canvas(s, s);
  disc(c, s / 2, s / 2, s / 2 - 2, [255, 255, 255]);
  ring(c, s / 2, s / 2, s / 2 - 2, 14, hex(ACCENT));
  dumbbell(c, s / 2, s / 2, s * 0.8, hex(DARK));
  save('logo.png', c);
}
// The app's icons for a phone's home screen: the logo on the bar colour, clear of a maskable
// icon's cut-off (the inner 80 %).
for (const s of [192, 512]) {
  const c = canvas(s, s);
  rect(c, 0, 0, s, s, hex(DARK));
  // A disc 0.6 s across: 307 of 512 pixels, against the 410 a maskable icon keeps.
  const r = s * 0.3;
  disc(c, s / 2, s / 2, r, [255, 255, 255]);
  ring(c, s / 2, s / 2, r, s * 0.03, hex(ACCENT));
  dumbbell(c, s / 2, s / 2, r * 1.6, hex(DARK));
  save(`app-icon-${s}.png`, c);
}
icon('campany_logo.png', 160, DARK, 'building');
// A picture that is missing on the gym's site.
picture('naimage.jpg', 200, 200, '#f0f0f0', '#dcdcdc', (c) => glyphs.person(c, 200, hex('#b0b0b0')));
// The frame of a document picture that has none yet.
picture('def_image.png', 240, 160, '#eeeeee', '#d6d6d6', (c) => glyphs.receipt(c, 160, hex('#9e9e9e')));
icon('ic_googleplay.png', 160, '#2e7d32', 'play');
icon('wa_icon.png', 64, '#25d366', 'chat');

// Dashboard tiles.
const dash = {
  dash_members: ['#3949ab', 'people'],
  expiring_members: ['#ef6c00', 'clock'],
  collection: ['#2e7d32', 'coins'],
  wallet: ['#6d4c41', 'wallet'],
  expense: ['#c62828', 'receipt'],
  reminder: ['#f9a825', 'bell'],
  birthday: ['#ad1457', 'cake'],
  couple: ['#d81b60', 'heart'],
  calendar: ['#00838f', 'calendar'],
  enquiry: ['#5e35b1', 'chat'],
};
for (const [name, [bg, g]] of Object.entries(dash)) icon(`dash/${name}.png`, 96, bg, g);

// Side menu.
const nav = {
  nav_org: 'building',
  nav_home: 'home',
  nav_master: 'grid',
  nav_members: 'people',
  nav_bill: 'receipt',
  nav_calender: 'calendar',
  nav_enquiry: 'chat',
  nav_expense: 'wallet',
  nav_sms: 'chat',
  nav_diet: 'leaf',
  nav_workout: 'dumbbell',
  nav_measurement: 'ruler',
  nav_reports: 'bars',
  nav_about_us: 'info',
  nav_qrcode: 'qr',
  nav_logout: 'exit',
};
for (const [name, g] of Object.entries(nav)) icon(`navigation/${name}.png`, 48, DARK, g);

// The "paid" stamp of a receipt: a tilted red frame around the word in block letters, drawn at
// twice the size it is shown (100 x 50).
{
  const [w, h] = [200, 100];
  const c = canvas(w, h);
  const red = hex('#c62828');
  // y runs downwards, so a negative angle raises the right end.
  const tilt = (-8 * Math.PI) / 180;
  // Letters on a 5 x 7 grid, one string per row.
  const letters = {
    P: ['1111 ', '1   1', '1   1', '1111 ', '1    ', '1    ', '1    '],
    A: [' 111 ', '1   1', '1   1', '11111', '1   1', '1   1', '1   1'],
    I: ['11111', '  1  ', '  1  ', '  1  ', '  1  ', '  1  ', '11111'],
    D: ['1111 ', '1   1', '1   1', '1   1', '1   1', '1   1', '1111 '],
  };
  const cell = 8;
  const word = 'PAID';
  // Four letters of five cells and three gaps of one: (20 + 3) x 8 = 184.
  const wordW = word.length * 5 * cell + (word.length - 1) * cell;
  // u and v are measured from the stamp's centre along the tilted word. Letters repeat every 6
  // columns, the sixth being the gap: column 13 is letter 2, its column 1, so part of the I.
  const inWord = (u, v) => {
    const x0 = -wordW / 2;
    const y0 = (-7 * cell) / 2;
    const col = Math.floor((u - x0) / cell);
    const row = Math.floor((v - y0) / cell);
    if (row < 0 || row >= 7 || col < 0) return false;
    const letter = Math.floor(col / 6);
    const within = col % 6;
    if (letter >= word.length || within === 5) return false;
    return letters[word[letter]][row][within] === '1';
  };
  const inFrame = (u, v) => {
    const [hw, hh, t] = [88, 38, 6];
    const outside = Math.abs(u) > hw || Math.abs(v) > hh;
    const inner = Math.abs(u) < hw - t && Math.abs(v) < hh - t;
    return !outside && !inner;
  };
  // Four samples a pixel soften the tilted edges.
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let hits = 0;
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const px = x + dx - w / 2;
        const py = y + dy - h / 2;
        // Turns the sample point back by the tilt instead of turning the shapes, so the two tests
        // above can work on upright ones.
        const u = px * Math.cos(tilt) + py * Math.sin(tilt);
        const v = -px * Math.sin(tilt) + py * Math.cos(tilt);
        if (inFrame(u, v) || inWord(u, v)) hits++;
      }
      if (hits > 0) c.set(x, y, red, Math.round((hits / 4) * 230));
    }
  save('paid_stamp.png', c);
}

// The loading picture: twelve dots on a ring, the bright one going round, as an animated GIF
// (a picture the page can show before any script of its own runs). Drawn for a white page.
{
  const size = 200;
  // Also the number of dots: the bright one moves on by one dot a frame, so the last frame leads
  // back into the first.
  const frames = 12;
  const accent = hex(ACCENT);
  // Index 0 is see-through; the others run from the page's white to the accent.
  const shades = 16;
  const palette = [[255, 255, 255]];
  // Index 1 is a fifteenth of the way, (251, 241, 241), and index 15 is the accent itself.
  for (let i = 1; i < shades; i++) palette.push(accent.map((v) => Math.round(255 + (v - 255) * (i / (shades - 1)))));
  const images = [];
  for (let f = 0; f < frames; f++) {
    const px = new Uint8Array(size * size);
    for (let d = 0; d < frames; d++) {
      // The quarter turn back puts dot 0 at the top, and with y downwards the dots run clockwise.
      const angle = (d / frames) * 2 * Math.PI - Math.PI / 2;
      const cx = size / 2 + Math.cos(angle) * size * 0.36;
      const cy = size / 2 + Math.sin(angle) * size * 0.36;
      // The lead dot is the strongest; those behind it fade.
      const age = (f - d + frames) % frames;
      // Age 0 gives 1, age 3 gives 0.67, and from age 8 the floor of 0.2 holds, so no dot
      // vanishes.
      const strength = Math.max(0.2, 1 - age / (frames * 0.75));
      const r = size * (0.07 + 0.025 * strength);
      for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++)
        for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
          // Coverage falls from 1 to 0 over one pixel around the edge; a pixel centre exactly at r
          // gets 0.5.
          const cover = Math.min(1, Math.max(0, r - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5));
          if (cover <= 0) continue;
          const level = Math.round(cover * strength * (shades - 1));
          const i = y * size + x;
          if (level > px[i]) px[i] = level;
        }
    }
    images.push(px);
  }
  const path = 'public/images/main_loader.gif';
  // Writes without making the folder, so it has to come after the save calls. Twelve frames of 8
  // hundredths make a turn of 0.96 seconds.
  writeFileSync(path, encodeGif(size, size, palette, images, 8));
}

/** An animated GIF89a that loops: every frame the whole picture, index 0 see-through. */
function encodeGif(w, h, palette, frames, delayCs) {
  const out = [];
  const bytes = (...b) => out.push(...b);
  const word = (n) => bytes(n & 0xff, (n >> 8) & 0xff);
  // A GIF colour table's size is a power of two: 16 colours take 4 bits, and a palette that falls
  // short is filled up with black.
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const tableSize = 1 << tableBits;
  for (const ch of 'GIF89a') bytes(ch.charCodeAt(0));
  word(w);
  word(h);
  // Flag for a global table, colour depth and table size, the last two as bits less one: 0xB3 for
  // 16 colours. The zeros are the background index and the pixel aspect.
  bytes(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) bytes(...(palette[i] ?? [0, 0, 0]));
  // Loop for ever.
  bytes(0x21, 0xff, 11, ...[...'NETSCAPE2.0'].map((ch) => ch.charCodeAt(0)), 3, 1, 0, 0, 0);
  const minCode = Math.max(2, tableBits);
  for (const px of frames) {
    // Each frame is cleared to see-through before the next is drawn.
    bytes(0x21, 0xf9, 4, (2 << 2) | 1);
    word(delayCs);
    // Index 0 is the see-through one, and the second zero closes the block.
    bytes(0, 0);
    bytes(0x2c);
    word(0);
    word(0);
    word(w);
    word(h);
    bytes(0);
    bytes(minCode);
    const data = lzw(px, minCode);
    // A block's length is a single byte, so the data goes out in pieces of at most 255, each led
    // by its length; the zero after the loop ends them.
    for (let i = 0; i < data.length; i += 255) {
      const part = data.slice(i, i + 255);
      bytes(part.length, ...part);
    }
    bytes(0);
  }
  bytes(0x3b);
  return Uint8Array.from(out);
}

/** The GIF flavour of LZW: variable code sizes up to 12 bits, packed from the low bit. */
function lzw(indices, minCode) {
  // For minCode 4, clear is 16, end is 17, the first free code is 18, and codes start 5 bits wide.
  const clear = 1 << minCode;
  const end = clear + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  let size = minCode + 1;
  // Fewer than 8 bits are left over between calls, so with a 12 bit code `acc` needs at most 19
  // bits.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let next = end + 1;
  let table = new Map();
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A phrase is its known prefix's code plus one more index; indices below 256 keep the keys
    // distinct.
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // All the 12 bit codes are taken. The clear code must go out before `size` is reset, as the
    // decoder still reads 12 bits.
    if (next === 4096) {
      emit(clear);
      next = end + 1;
      size = minCode + 1;
      table = new Map();
    } else {
      // Tested before the new entry is added, because a decoder builds its table one entry behind:
      // adding code 32 is what moves the size from 5 to 6 bits.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  // The loop ends with its last phrase still unsent; the bits that then fill no whole byte go out
  // padded with zeros.
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

console.log('images written to public/images');

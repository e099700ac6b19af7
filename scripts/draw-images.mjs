// Draws every packaged picture of the app from the SVG sources kept in this file.
//
//   node scripts/draw-images.mjs            redraw everything
//   node scripts/draw-images.mjs tab_ robot only pictures whose name contains one of the words
//
// Icons under src/img get React Native's name.png / name@2x.png / name@3x.png; the browser
// preview's host pictures under devhost/assets get a single PNG each. Rendering uses
// rsvg-convert (Debian: librsvg2-bin) and falls back to headless chromium; the animated
// banner is put together with ImageMagick's convert.
//
// Every shape is designed in points (1x); the renderer scales the vector, so 2x and 3x are
// drawn, not upscaled.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the pictures land in the same folders whatever
 * directory the command is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMG = path.join(ROOT, 'src', 'img');
const DEVHOST = path.join(ROOT, 'devhost', 'assets');

// Shared colours, so that a tint used by several pictures is changed in one place.
const C = {
  active: '#e91e63',
  inactive: '#8e8e93',
  ink: '#212121',
  chevron: '#B4B7C9',
  chat: '#2DC100',
  blue: '#5489FF',
  violet: '#666DFF',
  green: '#0F582F',
  greenTile: '#E3EEE7',
  teal: '#1FB5A3',
  orange: '#FF9A3C',
  strong: '#00A0E9',
  white: '#FFFFFF',
};

/* ------------------------------------------------------------------ helpers */

const n = v => +v.toFixed(2);

/**
 * Wraps a drawing in a document whose viewBox equals its size in points. Shapes can therefore use
 * point coordinates throughout, and the renderers only have to be told a larger pixel size to get
 * the 2x and 3x versions.
 */
function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

// Centred circular arc through the top, used by the Wi-Fi waves.
function topArc(cx, cy, r, halfAngleDeg) {
  // The half angle is measured from the vertical, to both sides. For the outer Wi-Fi wave,
  // topArc(13.5, 21, 12.5, 47), the ends come out at x 4.36 and 22.64, both at y 12.48, and the
  // arc between them peaks at y 8.5.
  const a = (halfAngleDeg * Math.PI) / 180;
  const x1 = cx - r * Math.sin(a);
  const x2 = cx + r * Math.sin(a);
  const y = cy - r * Math.cos(a);
  // The two flags ask for the short arc, drawn clockwise from left to right, which is the one
  // passing over the top. That holds for half angles below 90 degrees; beyond it the large-arc
  // flag would have to be 1.
  return `M${n(x1)} ${n(y)} A${r} ${r} 0 0 1 ${n(x2)} ${n(y)}`;
}

// Four-pointed sparkle, the app's little "clean" mark.
function sparkle(x, y, r, fill, opacity = 1) {
  // Distance of the curves' control points from the centre lines. They sit far inside the straight
  // line between two tips, which pulls the sides inwards; a smaller factor gives thinner arms, a
  // larger one a plumper shape.
  const i = r * 0.28;
  return (
    `<path fill="${fill}" opacity="${n(opacity)}" d="M${n(x)} ${n(y - r)} ` +
    `Q${n(x + i)} ${n(y - i)} ${n(x + r)} ${n(y)} Q${n(x + i)} ${n(y + i)} ${n(x)} ${n(y + r)} ` +
    `Q${n(x - i)} ${n(y + i)} ${n(x - r)} ${n(y)} Q${n(x - i)} ${n(y - i)} ${n(x)} ${n(y - r)}Z"/>`
  );
}

/**
 * The filter area reaches half the shape's size beyond it on each side, because a blur spreads
 * outwards and would be cut off at the edge of a tighter area. The id must be unique within the
 * finished SVG.
 */
function blurFilter(id, sd) {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${n(sd)}"/></filter>`
  );
}

/*
 * A round robot vacuum seen from the front and above (three-quarter view), the one drawing
 * behind the product shots, the banners and the animated home banner.
 *   front  direction the robot faces, as an angle on the floor (PI/2 = towards the viewer)
 *   brush  rotation of the side brushes in radians, so the animation can spin them
 */
function robot(o) {
  // Returns defs and body apart, so that a banner can merge the defs with its own and choose when
  // the robot is painted. All ids carry the id prefix, which keeps them from colliding with the
  // scene's gradients. cx and cy are the centre of the top face, rx its radius, h the height of
  // the side and k the flattening of floor circles seen at a slant.
  const { id, cx, cy, rx, h, c, k = 0.6, front = Math.PI / 2, brush = 0 } = o;
  const ry = rx * k;
  // Point on the top ellipse at angle t, lowered by off and pulled towards the centre by s. SVG's
  // y axis points down, so angle 0 is to the right, PI/2 is nearest the viewer and angles grow
  // clockwise on the screen.
  const P = (t, off = 0, s = 1) => [
    n(cx + rx * s * Math.cos(t)),
    n(cy + ry * s * Math.sin(t) + off),
  ];
  // A strip on the cylinder's side between angles t1 and t2, from depth o1 to depth o2 below the
  // top. It runs clockwise along the upper edge and back along the lower one, hence the opposite
  // sweep flags. t1 must be smaller than t2, at most half a turn apart.
  const band = (t1, t2, o1, o2, s = 1) => {
    const a = P(t1, o1, s);
    const b = P(t2, o1, s);
    const d = P(t2, o2, s);
    const e = P(t1, o2, s);
    return (
      `M${a[0]} ${a[1]} A${n(rx * s)} ${n(ry * s)} 0 0 1 ${b[0]} ${b[1]} ` +
      `L${d[0]} ${d[1]} A${n(rx * s)} ${n(ry * s)} 0 0 0 ${e[0]} ${e[1]}Z`
    );
  };
  // Only angles between 0 and PI lie on the side the viewer sees. With front 0.35 the sensor
  // window would start at -0.25 and run round the back; clamped, it starts at 0.03 and ends at
  // 0.95.
  const clampFront = t => Math.min(Math.PI - 0.03, Math.max(0.03, t));

  const defs =
    `<linearGradient id="${id}-side" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${c.sideDark}"/><stop offset="0.35" stop-color="${c.side}"/>` +
    `<stop offset="0.65" stop-color="${c.side}"/><stop offset="1" stop-color="${c.sideDark}"/>` +
    '</linearGradient>' +
    `<radialGradient id="${id}-top" cx="0.4" cy="0.3" r="0.85">` +
    `<stop offset="0" stop-color="${c.topHi}"/><stop offset="1" stop-color="${c.top}"/>` +
    '</radialGradient>' +
    `<radialGradient id="${id}-tur" cx="0.4" cy="0.35" r="0.8">` +
    `<stop offset="0" stop-color="${c.turretHi}"/><stop offset="1" stop-color="${c.turret}"/>` +
    '</radialGradient>' +
    `<clipPath id="${id}-clip"><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"/></clipPath>` +
    blurFilter(`${id}-soft`, rx * 0.06) +
    blurFilter(`${id}-gloss`, rx * 0.08);

  // The markup is appended in painting order, from the floor up: SVG has no depth, so whatever
  // comes later covers what came before. Moving a block changes what hides what.
  let g = '';
  // Contact shadow on the floor.
  g +=
    `<ellipse cx="${n(cx + rx * 0.03)}" cy="${n(cy + h + ry * 0.12)}" rx="${n(rx * 1.02)}" ` +
    `ry="${n(ry * 0.9)}" fill="#000" opacity="${c.shadow ?? 0.2}" filter="url(#${id}-soft)"/>`;

  // Side brushes peek out from under the front corners: three tufts of fanned bristles.
  for (const side of [-1, 1]) {
    // The brushes sit 0.62 radians to either side of the heading. Facing the viewer, both have a
    // sine of about 0.81 and are drawn; with front 0.35 one falls at -0.27 and is skipped, the
    // other at 0.97 stays.
    const t = front + side * 0.62;
    if (Math.sin(t) < 0.15) {
      continue; // under the back half, where the body hides it
    }
    // The hub lies near the bottom of the side and inside the rim, at 84 percent of the radius.
    // The body is painted afterwards and hides the inner bristles, so only the tips show.
    const [bx, by] = P(t, h * 0.9, 0.84);
    const len = rx * 0.27;
    let bristles = '';
    for (let i = 0; i < 3; i++) {
      for (const spread of [-0.13, 0, 0.13]) {
        // Multiplying by side makes the two brushes turn in opposite directions. The arms are a
        // third of a turn apart, and the spread fans each one into three bristles.
        const a = brush * side + (i * 2 * Math.PI) / 3 + spread;
        // The vertical reach is shortened by k, like all else lying on the floor, so a spinning
        // brush traces an ellipse and not a circle.
        bristles += `M${bx} ${by} L${n(bx + len * Math.cos(a))} ${n(by + len * k * Math.sin(a))} `;
      }
    }
    g +=
      `<path d="${bristles}" stroke="${c.brush}" stroke-width="${n(rx * 0.012)}" ` +
      'stroke-linecap="round" fill="none" opacity="0.85"/>';
  }

  // Body: cylinder side, darker underside lip, then the top.
  g +=
    `<path d="M${n(cx - rx)} ${n(cy)} V${n(cy + h)} A${n(rx)} ${n(ry)} 0 0 0 ${n(cx + rx)} ${n(cy + h)} ` +
    `V${n(cy)} A${n(rx)} ${n(ry)} 0 0 1 ${n(cx - rx)} ${n(cy)}Z" fill="url(#${id}-side)"/>`;
  // Darkens the lowest 22 percent of the side across the whole visible half, from angle 0 to PI.
  g += `<path d="${band(0, Math.PI, h * 0.78, h)}" fill="#000" opacity="0.16"/>`;
  // Front sensor window, which also tells which way the robot is heading.
  const w1 = clampFront(front - 0.6);
  const w2 = clampFront(front + 0.6);
  // When the robot faces away, both ends are clamped to nearly the same angle. The window would
  // then be a sliver at the edge, and the highlight inside it, 0.05 shorter at each end, could
  // turn inside out.
  if (w2 - w1 > 0.1) {
    g += `<path d="${band(w1, w2, h * 0.2, h * 0.6)}" fill="${c.window}"/>`;
    g += `<path d="${band(w1 + 0.05, w2 - 0.05, h * 0.24, h * 0.3)}" fill="#fff" opacity="0.18"/>`;
  }
  // The top face goes on after the side and the window, so that it covers their upper edge and
  // gives the body a clean rim.
  g += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#${id}-top)"/>`;
  g +=
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx - rx * 0.01)}" ry="${n(ry - rx * 0.01)}" ` +
    `fill="none" stroke="${c.rim}" stroke-width="${n(rx * 0.018)}"/>`;
  // Lid seam and the accent ring around it.
  g +=
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx * 0.8)}" ry="${n(ry * 0.8)}" fill="none" ` +
    `stroke="${c.ring}" stroke-width="${n(rx * 0.014)}"/>`;
  // The accent ring is optional: a colourway without the accent key simply has none.
  if (c.accent) {
    g +=
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx * 0.9)}" ry="${n(ry * 0.9)}" fill="none" ` +
      `stroke="${c.accent}" stroke-width="${n(rx * 0.012)}" opacity="0.9"/>`;
  }
  // Gloss on the lid.
  g +=
    `<g clip-path="url(#${id}-clip)"><ellipse cx="${n(cx - rx * 0.28)}" cy="${n(cy - ry * 0.5)}" ` +
    `rx="${n(rx * 0.5)}" ry="${n(ry * 0.26)}" fill="#fff" opacity="${c.gloss}" ` +
    `filter="url(#${id}-gloss)"/></g>`;

  // Laser turret at the back.
  const [tx, ty] = P(front + Math.PI, 0, 0.4);
  // The turret is a small cylinder built like the body: the same flattening k, a shadow, a side
  // and then a cap raised by th. Its foot lies at 40 percent of the radius, opposite the heading,
  // so it moves round as the robot turns.
  const tr = rx * 0.24;
  const tk = tr * k;
  const th = h * 0.5;
  g +=
    `<ellipse cx="${n(tx + tr * 0.12)}" cy="${n(ty + tk * 0.25)}" rx="${n(tr * 1.1)}" ry="${n(tk * 1.1)}" ` +
    `fill="#000" opacity="0.18" filter="url(#${id}-soft)"/>`;
  g +=
    `<path d="M${n(tx - tr)} ${n(ty - th)} V${n(ty)} A${n(tr)} ${n(tk)} 0 0 0 ${n(tx + tr)} ${n(ty)} ` +
    `V${n(ty - th)} A${n(tr)} ${n(tk)} 0 0 1 ${n(tx - tr)} ${n(ty - th)}Z" fill="${c.turretSide}"/>`;
  g +=
    `<ellipse cx="${n(tx)}" cy="${n(ty - th)}" rx="${n(tr)}" ry="${n(tk)}" fill="url(#${id}-tur)"/>` +
    `<ellipse cx="${n(tx)}" cy="${n(ty - th)}" rx="${n(tr * 0.62)}" ry="${n(tk * 0.62)}" fill="none" ` +
    `stroke="${c.ring}" stroke-width="${n(rx * 0.012)}"/>`;

  // Two buttons across the middle, lined up square to the heading.
  const px = Math.cos(front + Math.PI / 2);
  // px and py form a direction a quarter turn from the heading. Facing the viewer it is (-1, 0),
  // so the two buttons sit level, one tenth of the radius left and right of the middle spot.
  const py = Math.sin(front + Math.PI / 2);
  const [mx, my] = P(front, 0, 0.16);
  // The pair is drawn only within 0.5 radians of facing the viewer. At front 0.35 the difference
  // is about 1.22, so the list is empty and the block below draws a single button instead.
  const pair = Math.abs(front - Math.PI / 2) < 0.5 ? [-1, 1] : [];
  for (const s of pair) {
    const bx = mx + px * rx * 0.1 * s;
    const by = my + py * ry * 0.1 * s;
    g +=
      `<ellipse cx="${n(bx)}" cy="${n(by)}" rx="${n(rx * 0.055)}" ry="${n(rx * 0.055 * k)}" ` +
      `fill="${c.button}" stroke="${c.ring}" stroke-width="${n(rx * 0.01)}"/>`;
  }
  if (pair.length === 0) {
    g +=
      `<ellipse cx="${n(mx)}" cy="${n(my)}" rx="${n(rx * 0.06)}" ry="${n(rx * 0.06 * k)}" ` +
      `fill="${c.button}" stroke="${c.ring}" stroke-width="${n(rx * 0.01)}"/>`;
  }
  // The light is painted last at the middle spot: between the two buttons of a pair, or on top of
  // the single one.
  g +=
    `<ellipse cx="${n(mx)}" cy="${n(my)}" rx="${n(rx * 0.018)}" ry="${n(rx * 0.018 * k)}" ` +
    `fill="${c.led}"/>`;
  return { defs, body: g };
}

// Colourways of the robot.
const ROBOT = {
  white: {
    top: '#E6E9EF',
    topHi: '#FFFFFF',
    side: '#D3D7DF',
    sideDark: '#A7ACB8',
    rim: '#FFFFFF',
    ring: '#C5CAD4',
    accent: '#B9BFCB',
    window: '#2A2E37',
    turret: '#E9ECF1',
    turretHi: '#FFFFFF',
    turretSide: '#B7BCC7',
    button: '#F3F5F8',
    led: C.blue,
    brush: '#7A808C',
    gloss: 0.7,
  },
  black: {
    top: '#1B1D22',
    topHi: '#4A4E57',
    side: '#2E3138',
    sideDark: '#0F1013',
    rim: '#555A64',
    ring: '#0E0F12',
    accent: '#C8955B',
    window: '#050607',
    turret: '#1F2126',
    turretHi: '#4D515B',
    turretSide: '#111215',
    button: '#2B2E34',
    led: '#FFB35C',
    brush: '#5A5F69',
    gloss: 0.22,
  },
  navy: {
    top: '#1B2C52',
    topHi: '#3F5E9B',
    side: '#243A68',
    sideDark: '#0D1731',
    rim: '#5D79B4',
    ring: '#12203F',
    accent: '#C9D3E6',
    window: '#070C18',
    turret: '#1E3160',
    turretHi: '#4C6CAE',
    turretSide: '#101D3B',
    button: '#2A4277',
    led: '#7FE0FF',
    brush: '#5A6478',
    gloss: 0.28,
  },
};

/* -------------------------------------------------------------- tab icons */

// Message bubble with a tail at the lower left; the dots are punched out when filled.
const BUBBLE =
  'M9.5 5.5H20.5A5 5 0 0 1 25.5 10.5V15.5A5 5 0 0 1 20.5 20.5H14L9.4 24.4V20.5' +
  'A5 5 0 0 1 4.5 15.5V10.5A5 5 0 0 1 9.5 5.5Z';
/**
 * The circles have no fill of their own and take it from the group around them, so the same dots
 * serve the white and the grey version.
 */
const BUBBLE_DOTS = [10.2, 15, 19.8].map(x => `<circle cx="${x}" cy="13" r="1.45"/>`).join('');

/**
 * Both states use one outline and one stroke width. The filled one keeps its stroke in the fill
 * colour, because dropping it would shrink the bubble by 0.9 points all round and the icon would
 * jump when its tab is selected.
 */
function tabMessage(filled) {
  if (filled) {
    return svg(
      30,
      30,
      `<path d="${BUBBLE}" fill="${C.active}" stroke="${C.active}" stroke-width="1.8" ` +
        `stroke-linejoin="round"/><g fill="#fff">${BUBBLE_DOTS}</g>`,
    );
  }
  return svg(
    30,
    30,
    `<path d="${BUBBLE}" fill="none" stroke="${C.inactive}" stroke-width="1.8" ` +
      `stroke-linejoin="round"/><g fill="${C.inactive}">${BUBBLE_DOTS}</g>`,
  );
}

const PERSON_BODY = 'M6 25V24A8 6.5 0 0 1 14 17.5H16A8 6.5 0 0 1 24 24V25Z';

function tabPerson(filled) {
  // The paint goes on the group, and head and body inherit it. As with the message tab, the stroke
  // stays on in the filled state so that the silhouette keeps its size.
  const paint = filled
    ? `fill="${C.active}" stroke="${C.active}"`
    : `fill="none" stroke="${C.inactive}"`;
  return svg(
    30,
    30,
    `<g ${paint} stroke-width="1.8" stroke-linejoin="round">` +
      `<circle cx="15" cy="10" r="4.6"/><path d="${PERSON_BODY}"/></g>`,
  );
}

// The robot tab: the robot straight from above, front towards the top.
function tabRobot(filled) {
  const col = filled ? C.active : C.inactive;
  // Details must stand out from what lies beneath them: white on the filled disc, the line colour
  // on the empty one.
  const detail = filled ? '#fff' : col;
  // The two radii differ because half of a stroke lies outside its circle: 16.6 plus 0.95 gives
  // 17.55, practically the 17.5 of the filled disc, so both states look equally large.
  const body = filled
    ? `<circle cx="22.5" cy="22.5" r="17.5" fill="${col}"/>`
    : `<circle cx="22.5" cy="22.5" r="16.6" fill="none" stroke="${col}" stroke-width="1.9"/>`;
  return svg(
    45,
    45,
    body +
      // bumper seam across the front and the laser turret in the middle
      `<path d="M8.2 15.5H36.8" fill="none" stroke="${detail}" stroke-width="1.9"/>` +
      `<circle cx="22.5" cy="25.5" r="5.2" fill="none" stroke="${detail}" stroke-width="1.9"/>`,
  );
}

/* ----------------------------------------------------------- common icons */

const navBack = () =>
  svg(
    40,
    40,
    `<path d="M21.5 11.5L13 20L21.5 28.5" fill="none" stroke="${C.ink}" stroke-width="2" ` +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  );

const arrowRight = () =>
  svg(
    20,
    20,
    `<path d="M8 5.2L12.8 10L8 14.8" fill="none" stroke="${C.chevron}" stroke-width="1.6" ` +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  );

// Two chat bubbles: a large one behind, a small one in front cut out of it with a gap.
function chatLogo() {
  const back =
    'M11 7H24A6.5 6.5 0 0 1 30.5 13.5V19.5A6.5 6.5 0 0 1 24 26H15.5L10 30.5V25.6' +
    'A6.5 6.5 0 0 1 4.5 19.5V13.5A6.5 6.5 0 0 1 11 7Z';
  const front =
    'M21.5 16.5H30.5A5 5 0 0 1 35.5 21.5V26A5 5 0 0 1 31.5 30.9V34.5L27.2 31H21.5' +
    'A5 5 0 0 1 16.5 26V21.5A5 5 0 0 1 21.5 16.5Z';
  // White parts of the mask show and black parts hide. The front bubble is painted black with a
  // stroke 4.4 wide, half of which lies outside its edge, so a transparent gap of 2.2 points is
  // left around it whatever the icon stands on.
  const defs =
    '<mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="40" height="40">' +
    '<rect width="40" height="40" fill="#fff"/>' +
    `<path d="${front}" fill="#000" stroke="#000" stroke-width="4.4" stroke-linejoin="round"/></mask>`;
  // Only the back bubble is masked. The front one is then drawn in full inside the hole, and the
  // dots come last so that neither bubble covers them.
  return svg(
    40,
    40,
    `<path d="${back}" fill="${C.chat}" mask="url(#gap)"/>` +
      `<path d="${front}" fill="${C.chat}"/>` +
      '<g fill="#fff">' +
      '<circle cx="11.5" cy="15.6" r="1.5"/><circle cx="17.5" cy="15.6" r="1.5"/>' +
      '<circle cx="22.6" cy="23.6" r="1.25"/><circle cx="26" cy="23.6" r="1.25"/>' +
      '<circle cx="29.4" cy="23.6" r="1.25"/></g>',
    defs,
  );
}

/* ----------------------------------------------------------- device icons */

function sharedDevice() {
  // Two people: the one in front is outlined in the badge colour so it reads over the other.
  return svg(
    30,
    30,
    `<rect width="30" height="30" rx="8" fill="${C.blue}"/>` +
      '<g fill="#fff">' +
      '<circle cx="19.3" cy="10.6" r="3.1"/>' +
      '<path d="M14.8 21.5A4.7 4.7 0 0 1 19.3 15.6A4.7 4.7 0 0 1 24 20.3V21.5Z"/></g>' +
      `<g fill="#fff" stroke="${C.blue}" stroke-width="1.4" stroke-linejoin="round">` +
      '<circle cx="12.2" cy="11.8" r="3.7"/>' +
      '<path d="M5.6 23.6V22.6A6.6 5.6 0 0 1 12.2 17A6.6 5.6 0 0 1 18.8 22.6V23.6Z"/></g>',
  );
}

// Plus sign on a 51 point square; bars 5 points thick, centred, square ends on whole pixels.
const homeAdd = () =>
  svg(
    51,
    51,
    '<g fill="#000" shape-rendering="crispEdges">' +
      '<rect x="23" y="11" width="5" height="29"/><rect x="11" y="23" width="29" height="5"/></g>',
  );

/**
 * The three waves share the centre of the dot and the same half angle, and differ only in radius,
 * which keeps their ends on two straight lines. The colour is a parameter because the icon is
 * drawn in white and in green.
 */
function wifiGlyph(color) {
  return svg(
    27,
    27,
    `<g fill="none" stroke="${color}" stroke-width="2.1" stroke-linecap="round">` +
      `<path d="${topArc(13.5, 21, 12.5, 47)}"/>` +
      `<path d="${topArc(13.5, 21, 8.3, 47)}"/>` +
      `<path d="${topArc(13.5, 21, 4.2, 47)}"/></g>` +
      `<circle cx="13.5" cy="21" r="1.7" fill="${color}"/>`,
  );
}

const homeScan = () =>
  svg(
    27,
    27,
    `<g fill="none" stroke="${C.white}" stroke-width="2.1" stroke-linecap="round" stroke-linejoin="round">` +
      '<path d="M4 9V6.5A2.5 2.5 0 0 1 6.5 4H9"/><path d="M18 4H20.5A2.5 2.5 0 0 1 23 6.5V9"/>' +
      '<path d="M23 18V20.5A2.5 2.5 0 0 1 20.5 23H18"/><path d="M9 23H6.5A2.5 2.5 0 0 1 4 20.5V18"/>' +
      '<path d="M7.5 13.5H19.5"/></g>',
  );

/* ------------------------------------------------------------ message icons */

function systemMsg() {
  return svg(
    48,
    48,
    `<rect width="48" height="48" rx="13" fill="${C.blue}"/>` +
      '<g fill="#fff">' +
      '<circle cx="24" cy="12.6" r="1.7"/>' +
      '<path d="M24 13.6C19.2 13.6 15.9 17.2 15.9 21.9V27.1L13.7 30.5C13.2 31.3 13.8 32.2 14.7 32.2' +
      'H33.3C34.2 32.2 34.8 31.3 34.3 30.5L32.1 27.1V21.9C32.1 17.2 28.8 13.6 24 13.6Z"/>' +
      '<path d="M20.4 33.8H27.6A3.6 3.6 0 0 1 20.4 33.8Z"/></g>',
  );
}

/**
 * Draws the three linked nodes around (cx, cy), everything scaled by s, the line width included.
 * With centre (23.6, 24) and s 1, the left node is at (18.1, 24) and the right ones at (29.1,
 * 17.5) and (29.1, 30.5). The lines come first, so the discs cover their ends.
 */
function shareGlyph(cx, cy, s) {
  const p = (x, y) => `${n(cx + x * s)} ${n(cy + y * s)}`;
  return (
    `<g stroke="#fff" stroke-width="${n(2.2 * s)}" stroke-linecap="round">` +
    `<path d="M${p(-5.5, 0)}L${p(5.5, -6.5)}M${p(-5.5, 0)}L${p(5.5, 6.5)}"/></g>` +
    '<g fill="#fff">' +
    `<circle cx="${n(cx - 5.5 * s)}" cy="${n(cy)}" r="${n(3.6 * s)}"/>` +
    `<circle cx="${n(cx + 5.5 * s)}" cy="${n(cy - 6.5 * s)}" r="${n(3.6 * s)}"/>` +
    `<circle cx="${n(cx + 5.5 * s)}" cy="${n(cy + 6.5 * s)}" r="${n(3.6 * s)}"/></g>`
  );
}

const mineDeviceShare = () =>
  svg(
    48,
    48,
    `<rect width="48" height="48" rx="13" fill="${C.violet}"/>` + shareGlyph(23.6, 24, 1),
  );

/* ----------------------------------------------------------- backgrounds */

function mapBg() {
  // A pale gradient with large, faint shapes over it. Several reach beyond the 414 x 896 area on
  // purpose of the layout, such as the circle from x 182 to 562, and the edge of the picture crops
  // them.
  const defs =
    '<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#EEF3FF"/><stop offset="1" stop-color="#F7F8FC"/></linearGradient>';
  return svg(
    414,
    896,
    '<rect width="414" height="896" fill="url(#bg)"/>' +
      '<circle cx="372" cy="96" r="190" fill="#fff" opacity="0.38"/>' +
      '<rect x="-120" y="330" width="300" height="300" rx="84" fill="#E2E9FF" opacity="0.35" ' +
      'transform="rotate(18 30 480)"/>' +
      '<circle cx="300" cy="640" r="150" fill="#fff" opacity="0.3"/>' +
      '<circle cx="70" cy="900" r="210" fill="#E9EDF9" opacity="0.4"/>',
    defs,
  );
}

function avatar() {
  // The highlight and the shoulders run past the round background, the shoulders down to y 206 on
  // a 200 point picture. The disc clip trims them to the circle and leaves the corners
  // transparent.
  const defs =
    '<linearGradient id="av" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#DDE6FF"/><stop offset="1" stop-color="#B8C9FF"/></linearGradient>' +
    '<linearGradient id="who" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEF2FF"/></linearGradient>' +
    '<clipPath id="disc"><circle cx="100" cy="100" r="100"/></clipPath>';
  return svg(
    200,
    200,
    '<circle cx="100" cy="100" r="100" fill="url(#av)"/>' +
      '<g clip-path="url(#disc)">' +
      '<circle cx="168" cy="38" r="46" fill="#fff" opacity="0.25"/>' +
      '<path d="M28 206C28 160 60 134 100 134C140 134 172 160 172 206Z" fill="url(#who)"/>' +
      '<circle cx="100" cy="84" r="38" fill="url(#who)"/>' +
      // a calm smile and closed, happy eyes
      '<g fill="none" stroke="#8EA5F0" stroke-width="4" stroke-linecap="round">' +
      '<path d="M84 81Q88 76.5 92 81"/><path d="M108 81Q112 76.5 116 81"/>' +
      '<path d="M89 97Q100 106 111 97"/></g>' +
      '<circle cx="80" cy="93" r="5" fill="#FFC4D6" opacity="0.7"/>' +
      '<circle cx="120" cy="93" r="5" fill="#FFC4D6" opacity="0.7"/></g>',
    defs,
  );
}

/* --------------------------------------------------------- product shots */

function productShot(colour, id) {
  // No front is given, so the robot faces the viewer and shows both brushes and both buttons. The
  // colour is a key of ROBOT, and the id becomes the prefix of the drawing's gradients and
  // filters.
  const r = robot({ id, cx: 150, cy: 140, rx: 122, h: 26, k: 0.6, c: ROBOT[colour], brush: 0.3 });
  return svg(300, 300, r.body, r.defs);
}

/* ---------------------------------------------------------------- banners */
// Drawn in points on a 375 x 180 board and rendered at 3x.

function trailDots(points, color, r0, r1, o0, o1) {
  // Radius runs from r0 to r1 and opacity from o0 to o1 along the list, so the order of the points
  // decides which end fades. With 11 points and radii 2.4 to 1.2, the sixth has t 0.5 and radius
  // 1.8.
  return points
    .map((p, i) => {
      // A single point would divide 0 by 0 and write NaN into the SVG; it gets the starting values
      // instead.
      const t = points.length > 1 ? i / (points.length - 1) : 0;
      return (
        `<circle cx="${n(p[0])}" cy="${n(p[1])}" r="${n(r0 + (r1 - r0) * t)}" fill="${color}" ` +
        `opacity="${n(o0 + (o1 - o0) * t)}"/>`
      );
    })
    .join('');
}

/**
 * x and y mark the middle of the pot's underside and s scales the whole plant, so it can be stood
 * on a floor line directly. The pot is drawn after the leaves and hides their lower ends.
 */
function plant(x, y, s, pot, leaf, leafDark) {
  // One leaf: an ellipse of half height len, turned about its own lowest point. The foot stays in
  // place whatever the angle, which is what makes the leaves fan out from the pot.
  const L = (lx, ly, rot, len, col) =>
    `<ellipse cx="${n(lx)}" cy="${n(ly)}" rx="${n(5 * s)}" ry="${n(len * s)}" fill="${col}" ` +
    `transform="rotate(${rot} ${n(lx)} ${n(ly + len * s)})"/>`;
  return (
    L(x, y - 30 * s, 0, 18, leaf) +
    L(x - 6 * s, y - 26 * s, -32, 16, leafDark) +
    L(x + 6 * s, y - 26 * s, 30, 16, leafDark) +
    L(x - 9 * s, y - 18 * s, -58, 12, leaf) +
    L(x + 9 * s, y - 18 * s, 60, 12, leaf) +
    `<path d="M${n(x - 11 * s)} ${n(y - 12 * s)}H${n(x + 11 * s)}L${n(x + 8 * s)} ${n(y)}H${n(x - 8 * s)}Z" ` +
    `fill="${pot}"/>` +
    `<rect x="${n(x - 12 * s)}" y="${n(y - 14 * s)}" width="${n(24 * s)}" height="${n(4 * s)}" ` +
    `rx="${n(1.5 * s)}" fill="${pot}"/>`
  );
}

function bannerLivingRoom() {
  const defs =
    '<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#E6ECFF"/><stop offset="1" stop-color="#D6E0FF"/></linearGradient>' +
    '<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#F1E6DA"/><stop offset="1" stop-color="#F8F1EA"/></linearGradient>' +
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#BFD3FF"/><stop offset="1" stop-color="#E7EEFF"/></linearGradient>';
  // An angle of 0.35 turns the robot to the right and slightly towards the viewer, away from the
  // trail that is laid out on its left.
  const bot = robot({
    id: 'b1',
    cx: 184,
    cy: 148,
    rx: 35,
    h: 8,
    c: ROBOT.white,
    front: 0.35,
    brush: 0.6,
  });
  const trail = [];
  // Eleven points from x 142 down to 27 on a gentle wave. The first is the one nearest the robot,
  // so trailDots() gives that end the largest and strongest dots.
  for (let i = 0; i < 11; i++) {
    const x = 142 - i * 11.5;
    trail.push([x, 156 + Math.sin(i * 0.6) * 5 - i * 0.3]);
  }
  // The scene is painted from back to front: wall, window and picture, floor, rug, furniture,
  // trail and finally the robot. An object added here has to go in at its depth.
  let b = '<rect width="375" height="180" fill="url(#wall)"/>';
  // window with a soft sky
  b +=
    '<rect x="26" y="20" width="74" height="82" rx="6" fill="#fff"/>' +
    '<rect x="31" y="25" width="64" height="72" rx="3" fill="url(#sky)"/>' +
    '<circle cx="78" cy="44" r="9" fill="#FFE7A8"/>' +
    '<path d="M31 82C44 72 56 74 66 80C76 86 86 84 95 78V97H31Z" fill="#CADCC6" opacity="0.8"/>' +
    '<rect x="61.5" y="25" width="3" height="72" fill="#fff"/>' +
    '<rect x="31" y="59.5" width="64" height="3" fill="#fff"/>' +
    '<rect x="22" y="100" width="82" height="5" rx="2.5" fill="#fff"/>';
  // picture above the sofa
  b +=
    '<rect x="236" y="22" width="58" height="38" rx="3" fill="#fff"/>' +
    '<rect x="240" y="26" width="50" height="30" fill="#F6E9FF"/>' +
    '<path d="M240 56L256 38L266 48L274 41L290 56Z" fill="#B9A6F5"/>' +
    '<circle cx="281" cy="33" r="4" fill="#FFB9C9"/>';
  // floor and skirting
  b += '<rect y="118" width="375" height="62" fill="url(#floor)"/>';
  b += '<rect y="116" width="375" height="3" fill="#fff" opacity="0.9"/>';
  for (const x of [40, 130, 220, 310]) {
    b += `<path d="M${x} 128H${x + 46}" stroke="#E8D9C8" stroke-width="1" stroke-linecap="round"/>`;
  }
  // The second row of board joints starts at other x positions than the first, so the seams are
  // staggered as in a real floor.
  for (const x of [0, 85, 175, 265, 350]) {
    b += `<path d="M${x} 146H${x + 52}" stroke="#EDE0D2" stroke-width="1" stroke-linecap="round"/>`;
  }
  // rug
  b += '<ellipse cx="272" cy="148" rx="86" ry="14" fill="#E4DBFA"/>';
  b +=
    '<ellipse cx="272" cy="148" rx="75" ry="10" fill="none" stroke="#fff" stroke-width="1.2" opacity="0.7"/>';
  // sofa
  b +=
    '<rect x="206" y="66" width="112" height="44" rx="12" fill="#7F8CF4"/>' +
    '<rect x="214" y="72" width="46" height="32" rx="9" fill="#95A1FA"/>' +
    '<rect x="264" y="72" width="46" height="32" rx="9" fill="#95A1FA"/>' +
    '<rect x="200" y="98" width="124" height="26" rx="9" fill="#6E7BEA"/>' +
    '<rect x="194" y="86" width="20" height="40" rx="9" fill="#8491F6"/>' +
    '<rect x="310" y="86" width="20" height="40" rx="9" fill="#8491F6"/>' +
    '<rect x="205" y="125" width="5" height="9" rx="2" fill="#5A4A66"/>' +
    '<rect x="314" y="125" width="5" height="9" rx="2" fill="#5A4A66"/>' +
    '<rect x="224" y="80" width="22" height="18" rx="6" fill="#FFB9C9" transform="rotate(-10 235 89)"/>';
  // floor lamp
  b +=
    '<rect x="349" y="52" width="2.5" height="80" fill="#5A4A66"/>' +
    '<ellipse cx="350" cy="133" rx="10" ry="2.6" fill="#5A4A66"/>' +
    '<path d="M338 52L343 32H357L362 52Z" fill="#FFD889"/>' +
    '<ellipse cx="350" cy="52" rx="12" ry="2" fill="#F5C769"/>';
  // plant by the window
  b += plant(122, 132, 1.1, '#F0A58F', '#6FCF97', '#4DB37D');
  // cleaning trail and sparkles
  b += trailDots(trail, '#8FA8FF', 2.4, 1.2, 0.9, 0.15);
  b +=
    sparkle(128, 146, 4.5, '#fff') +
    sparkle(92, 168, 3.2, '#fff', 0.9) +
    sparkle(48, 146, 2.6, '#fff', 0.8);
  b += bot.body;
  // One defs block holds the ids of the room and of the robot. They cannot clash, because the
  // robot's ids all start with b1-.
  return svg(375, 180, b, defs + bot.defs);
}

function bannerDock() {
  const defs =
    '<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#E2F7F0"/><stop offset="1" stop-color="#CBEDE2"/></linearGradient>' +
    '<linearGradient id="dock" x1="0" y1="0" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#DDE1E8"/><stop offset="0.3" stop-color="#FFFFFF"/>' +
    '<stop offset="0.75" stop-color="#F1F3F7"/><stop offset="1" stop-color="#C9CED8"/></linearGradient>' +
    '<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">' +
    '<stop offset="0" stop-color="#7CF0B8" stop-opacity="0.55"/>' +
    '<stop offset="1" stop-color="#7CF0B8" stop-opacity="0"/></radialGradient>' +
    blurFilter('dockshadow', 3);
  // Centred on x 187, the middle of the dock, whose tower runs from 152 to 222. With no front
  // given it faces the viewer, its back to the tower.
  const bot = robot({ id: 'b2', cx: 187, cy: 134, rx: 42, h: 9, c: ROBOT.white, brush: 0.2 });
  let b = '<rect width="375" height="180" fill="url(#wall)"/>';
  b += '<circle cx="320" cy="30" r="60" fill="#fff" opacity="0.35"/>';
  b += '<circle cx="40" cy="150" r="70" fill="#fff" opacity="0.25"/>';
  // floor
  b += '<rect y="122" width="375" height="58" fill="#F2FBF8"/>';
  b += '<rect y="119" width="375" height="4" fill="#fff"/>';
  // shelf with a clock and a vase
  b +=
    '<rect x="44" y="62" width="74" height="4" rx="2" fill="#fff"/>' +
    '<circle cx="64" cy="50" r="11" fill="#fff"/><circle cx="64" cy="50" r="8.5" fill="#DDF3EC"/>' +
    '<path d="M64 44.5V50L67.5 52.5" stroke="#4DB38F" stroke-width="1.6" fill="none" stroke-linecap="round"/>' +
    '<path d="M95 62C91 62 90 52 95 47H103C108 52 107 62 103 62Z" fill="#FFB9A3"/>' +
    '<path d="M99 47C99 40 96 34 92 31M99 47C100 39 104 34 108 32" stroke="#4DB38F" stroke-width="1.5" ' +
    'fill="none" stroke-linecap="round"/>';
  // charging dock: tower against the wall, plate on the floor
  b +=
    '<ellipse cx="187" cy="129" rx="58" ry="9" fill="#000" opacity="0.12" filter="url(#dockshadow)"/>';
  // The tower comes first, then the dark slot, its light and the glow over both, and the floor
  // plate last so that it covers the tower's foot.
  b +=
    '<path d="M152 126V62C152 50 162 42 174 42H200C212 42 222 50 222 62V126Z" fill="url(#dock)"/>' +
    '<rect x="166" y="58" width="42" height="11" rx="5.5" fill="#2A2E37"/>' +
    '<circle cx="187" cy="63.5" r="2.2" fill="#6FF2B1"/>' +
    '<ellipse cx="187" cy="63.5" rx="14" ry="9" fill="url(#glow)"/>' +
    '<path d="M152 96H222" stroke="#D5DAE2" stroke-width="1"/>' +
    '<path d="M140 130C140 125 146 121 154 121H220C228 121 234 125 234 130V131H140Z" fill="#E4E8EE"/>';
  // Painted after the dock, so that the robot stands on the plate and hides the lower part of the
  // tower.
  b += bot.body;
  // charging badge floating above
  b +=
    '<circle cx="250" cy="48" r="17" fill="#fff"/>' +
    '<circle cx="250" cy="48" r="17" fill="none" stroke="#5ED6A4" stroke-width="2" opacity="0.5"/>' +
    '<path d="M252.5 37.5L243.5 50H249.5L247.5 58.5L256.5 46H250.5Z" fill="#3CC48B" ' +
    'stroke="#3CC48B" stroke-width="1" stroke-linejoin="round"/>' +
    '<circle cx="250" cy="48" r="23" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.6"/>';
  b +=
    sparkle(272, 28, 4, '#fff') +
    sparkle(228, 24, 2.6, '#fff', 0.85) +
    sparkle(282, 66, 2.4, '#fff', 0.8);
  // plant on the right
  b += plant(322, 128, 1.5, '#7FD1B2', '#6FCF97', '#3FAE7B');
  return svg(375, 180, b, defs + bot.defs);
}

function bannerPhoneMap() {
  const defs =
    '<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#FFEEE2"/><stop offset="1" stop-color="#FFD8C4"/></linearGradient>' +
    '<linearGradient id="screen" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#F4F7FF"/><stop offset="1" stop-color="#EAF0FF"/></linearGradient>' +
    blurFilter('phoneshadow', 5) +
    '<clipPath id="scr"><rect x="-35" y="-66" width="70" height="132" rx="9"/></clipPath>';
  // This robot looks to the right, towards the phone. It is painted before the signal and the
  // phone, so both may overlap it.
  const bot = robot({
    id: 'b3',
    cx: 86,
    cy: 142,
    rx: 36,
    h: 8,
    c: ROBOT.navy,
    front: 0.5,
    brush: 1.1,
  });
  let b = '<rect width="375" height="180" fill="url(#bg)"/>';
  b += '<circle cx="236" cy="90" r="84" fill="#fff" opacity="0.35"/>';
  b += '<circle cx="350" cy="20" r="40" fill="#fff" opacity="0.3"/>';
  b += '<circle cx="40" cy="30" r="22" fill="#fff" opacity="0.3"/>';
  // floor under the robot
  b += '<ellipse cx="92" cy="156" rx="78" ry="16" fill="#FFC9AE" opacity="0.6"/>';
  b += bot.body;
  // signal between robot and phone
  b +=
    '<path d="M112 104C132 70 170 58 196 66" fill="none" stroke="#fff" stroke-width="2.2" ' +
    'stroke-linecap="round" stroke-dasharray="0.1 7"/>';
  b +=
    '<g fill="none" stroke="#FF8A65" stroke-width="2" stroke-linecap="round">' +
    `<path d="${topArc(104, 104, 6, 45)}"/><path d="${topArc(104, 104, 11, 45)}"/></g>` +
    '<circle cx="104" cy="104" r="1.8" fill="#FF8A65"/>';

  // phone, slightly tilted, showing a floor plan
  let p = '';
  // The phone is drawn around its own centre, from -40 to 40 across and -72 to 72 down. Moving and
  // tilting happen once, on the group that receives p, so nothing inside has to allow for the
  // angle.
  p += '<rect x="-40" y="-72" width="80" height="144" rx="14" fill="#2B2F3A"/>';
  p += '<rect x="-35" y="-66" width="70" height="132" rx="9" fill="url(#screen)"/>';
  // The screen's contents are cut to the rounded display. The clip shape is given in the same
  // local coordinates and takes effect inside the tilted group, so it leans with the phone.
  let m = '<g clip-path="url(#scr)">';
  m += '<rect x="-35" y="-66" width="70" height="14" fill="#fff"/>';
  m += '<rect x="-27" y="-61.5" width="16" height="5" rx="2.5" fill="#DCE3F5"/>';
  m += '<circle cx="24" cy="-59" r="3" fill="#DCE3F5"/>';
  // rooms
  m +=
    '<g stroke="#fff" stroke-width="2.2" stroke-linejoin="round">' +
    '<path d="M-27 -42H4V-6H-27Z" fill="#A9C4FF"/>' +
    '<path d="M4 -42H27V-14H4Z" fill="#FFD08A"/>' +
    '<path d="M4 -14H27V24H-5V-6H4Z" fill="#9FE3C0"/>' +
    '<path d="M-27 -6H-5V24H-27Z" fill="#FFB4C8"/>' +
    '<path d="M-27 24H27V46H-27Z" fill="#C9B8FF"/></g>';
  // the part of the first room already cleaned, the robot's route from the dock and the robot
  m +=
    '<rect x="-25.9" y="-40.9" width="28.8" height="20" rx="1" fill="#CFDDFF"/>' +
    '<path d="M18.5 39C18.5 30 12 26 2 22S-8 10 -8 -14" fill="none" stroke="#fff" stroke-width="1.3" ' +
    'stroke-linecap="round" stroke-dasharray="0.1 3.2" opacity="0.95"/>' +
    '<circle cx="-8" cy="-16" r="3.6" fill="#5489FF" stroke="#fff" stroke-width="1.4"/>';
  // dock marker
  m += '<rect x="14.5" y="40" width="8" height="4" rx="1.5" fill="#3A4152"/>';
  // control buttons
  m +=
    '<rect x="-27" y="52" width="30" height="9" rx="4.5" fill="#5489FF"/>' +
    '<path d="M-13.5 54L-9.5 56.5L-13.5 59Z" fill="#fff"/>' +
    '<circle cx="12" cy="56.5" r="4.5" fill="#fff"/><circle cx="23" cy="56.5" r="4.5" fill="#fff"/>' +
    '<rect x="10.2" y="54.7" width="3.6" height="3.6" rx="0.8" fill="#9AA6C2"/>' +
    '<path d="M21 54.5V58.5M25 54.5V58.5" stroke="#9AA6C2" stroke-width="1.3" stroke-linecap="round"/>';
  m += '</g>';
  p += m;
  // Added after the clipped group has been closed, because the notch reaches up to y -70, above
  // the screen that begins at -66, and would lose its top inside the clip.
  p += '<rect x="-10" y="-70" width="20" height="3.5" rx="1.75" fill="#1C1F27"/>';
  // The shadow must be painted before the phone. It has the phone's size and the same 8 degree
  // tilt about its own centre (240, 100), which puts it 4 points right of and 10 below the phone's
  // centre (236, 90).
  b +=
    '<rect x="200" y="28" width="80" height="144" rx="14" fill="#7A3B1E" opacity="0.25" ' +
    'filter="url(#phoneshadow)" transform="rotate(8 240 100)"/>';
  b += `<g transform="translate(236 90) rotate(8)">${p}</g>`;
  // little floating cards: battery and a done tick
  b +=
    '<g transform="translate(300 44)"><rect x="-20" y="-14" width="40" height="28" rx="8" fill="#fff"/>' +
    '<rect x="-11" y="-5.5" width="19" height="11" rx="2.5" fill="none" stroke="#3CC48B" stroke-width="1.8"/>' +
    '<rect x="9" y="-2.5" width="2.4" height="5" rx="1" fill="#3CC48B"/>' +
    '<rect x="-8.5" y="-3" width="11" height="6" rx="1" fill="#3CC48B"/></g>';
  // Each card is drawn around the origin and moved by its group, which is why the circle needs no
  // cx or cy.
  b +=
    '<g transform="translate(318 128)"><rect x="-17" y="-17" width="34" height="34" rx="10" fill="#fff"/>' +
    '<circle r="9" fill="#FF8A65"/>' +
    '<path d="M-4 0.5L-1 3.5L4.5 -2.5" fill="none" stroke="#fff" stroke-width="2.2" ' +
    'stroke-linecap="round" stroke-linejoin="round"/></g>';
  b +=
    sparkle(168, 30, 4, '#fff') +
    sparkle(340, 92, 3, '#fff', 0.9) +
    sparkle(150, 58, 2.4, '#fff', 0.8);
  return svg(375, 180, b, defs + bot.defs);
}

/* ----------------------------------------------------- animated home banner */

// The robot stays put while the floor slides under it; everything on the floor repeats every
// LOOP points, so the last frame runs straight back into the first.
const GIF_FRAMES = 16;
/**
 * Sixteen frames of 7 hundredths make a cycle of 1.12 seconds.
 */
const GIF_DELAY = 7; // hundredths of a second per frame
/**
 * The floor moves 64 / 16 = 4 points per frame. Anything that slides with it needs a spacing that
 * divides LOOP evenly, or the picture would jump where the animation restarts.
 */
const LOOP = 64;

/**
 * Each frame depends on f alone, with nothing carried over from the one before. Valid values are 0
 * to GIF_FRAMES - 1; a frame 16 would look the same as frame 0, so drawing it would make the loop
 * pause.
 */
function homeBannerFrame(f) {
  const W = 375;
  const H = 300;
  const phase = f / GIF_FRAMES;
  // How far the floor has slid to the left so far: 0 in the first frame, 16 points in frame 4 and
  // 60 in the last. Floor joints, trail, sparkles and crumbs all subtract it, which keeps them
  // moving together.
  const shift = phase * LOOP;
  const cx = 206;
  const fy = 182; // floor line the robot drives along
  const cy = fy - 14;
  // The overrides follow the spread, so they replace the values of the white colourway for this
  // drawing and leave ROBOT.white itself untouched. Over one cycle the brushes make two thirds of
  // a turn, which brings the arms back to a matching position.
  const bot = robot({
    id: 'hb',
    cx,
    cy,
    rx: 64,
    h: 14,
    k: 0.58,
    c: {
      ...ROBOT.white,
      accent: C.blue,
      turret: '#DDE6FF',
      turretHi: '#F4F7FF',
      turretSide: '#A4B6E6',
      shadow: 0.26,
    },
    front: 0.3,
    // three-armed brushes look the same every third of a turn
    brush: phase * ((2 * Math.PI) / 3) * 2,
  });
  const defs =
    '<radialGradient id="floor" cx="0.5" cy="0.5" r="0.5">' +
    '<stop offset="0" stop-color="#E2E7F3"/><stop offset="0.7" stop-color="#E7EAF2"/>' +
    '<stop offset="1" stop-color="#f3f3f3"/></radialGradient>' +
    '<linearGradient id="lane" x1="0" y1="0" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="0.95"/>' +
    '</linearGradient>' +
    blurFilter('lanesoft', 4) +
    '<clipPath id="floorclip"><ellipse cx="187.5" cy="190" rx="196" ry="62"/></clipPath>';
  // The scene is later moved down by 14 points. The final document therefore paints this same
  // colour once more behind it, or the strip uncovered at the top would be transparent.
  let b = `<rect width="${W}" height="${H}" fill="#f3f3f3"/>`;
  b += '<circle cx="196" cy="132" r="100" fill="#E9EDF7"/>';
  b +=
    '<circle cx="58" cy="70" r="14" fill="#E9EDF7"/><circle cx="326" cy="62" r="7" fill="#FADCE6"/>';
  b +=
    '<circle cx="88" cy="36" r="4" fill="#D6E0FF"/><circle cx="300" cy="96" r="3" fill="#D6E0FF"/>';
  b += '<ellipse cx="187.5" cy="190" rx="196" ry="62" fill="url(#floor)"/>';
  // floor board joints slide left
  let joints = '';
  // Rows of joints as height, starting offset and dash length. The differing offsets stagger the
  // rows.
  for (const [y, off, len] of [
    [146, 0, 22],
    [164, 34, 28],
    [208, 12, 30],
    [232, 44, 26],
  ]) {
    // Starts one period left of the board and ends one beyond it, so dashes are already there when
    // they slide into view. In frame 4 the dash of the second row for x 0 is at 0 + 34 - 16 = 18.
    for (let x = -LOOP; x < W + LOOP; x += LOOP) {
      const xs = x + off - shift;
      joints += `<path d="M${n(xs)} ${y}h${len}" stroke="#DADFEA" stroke-width="1.6" stroke-linecap="round"/>`;
    }
  }
  b += `<g clip-path="url(#floorclip)">${joints}</g>`;
  // freshly cleaned lane and the dotted trail behind the robot
  b += `<rect x="-10" y="${fy - 14}" width="${cx}" height="30" rx="15" fill="url(#lane)" filter="url(#lanesoft)"/>`;
  // The dots are 16 points apart, a quarter of LOOP, so four spacings pass in one cycle.
  const step = LOOP / 4;
  for (let x = cx - 44; x > -step; x -= step) {
    // The remainder lets a dot travel one spacing and then start again where its right neighbour
    // had been. The first dot lies beneath the robot, which is painted later, so new dots seem to
    // emerge from under it.
    const xs = x - (shift % step);
    // Strength depends on the place on the screen, not on the dot: 0 at x 12, 1 from x 128 on. A
    // dot that takes over a neighbour's position thus takes over its size and opacity too, and the
    // restart stays invisible.
    const t = Math.max(0, Math.min(1, (xs - 12) / (cx - 90)));
    if (t <= 0) {
      continue;
    }
    b +=
      `<circle cx="${n(xs)}" cy="${fy + 1}" r="${n(1.4 + 2.4 * t)}" fill="#8FA8FF" ` +
      `opacity="${n(0.12 + 0.78 * t)}"/>`;
  }
  // sparkles over the lane, twinkling in turn
  for (let x = -LOOP; x < cx + LOOP; x += LOOP) {
    // One pair of sparkles per period, shown between x 10 and 146, that is from the left margin to
    // a little inside the robot's left edge at 142.
    const xs = x + 24 - shift;
    if (xs < 10 || xs > cx - 60) {
      continue;
    }
    // tied to the screen position, so a sparkle twinkles the same wherever the loop restarts
    const tw = 0.5 + 0.5 * Math.sin((xs / LOOP) * 2 * Math.PI * 2);
    // Rises from 0 at x 10 to 1 at x 40 and falls from 1 at x 134 to 0 at x 146. Sparkles are
    // therefore already invisible when the test above drops them, and none pops in or out.
    const fade = Math.min(1, (xs - 10) / 30, (cx - 60 - xs) / 12);
    b += sparkle(xs, fy - 22, 3.5 + 3 * tw, '#fff', fade);
    // The second sparkle uses 1 - tw, so it grows while the first one shrinks.
    b += sparkle(xs + 30, fy + 20, 2.2 + 1.6 * (1 - tw), '#BFCDFF', fade * 0.9);
  }
  // crumbs waiting ahead of the robot
  for (let x = cx; x < W + LOOP * 2; x += LOOP) {
    const xs = x + 30 - shift;
    // Crumbs are visible from 252, just inside the robot's right edge at 270, to 367, near the
    // right margin.
    const lo = cx + 46;
    const hi = W - 8;
    if (xs < lo || xs > hi) {
      continue;
    }
    // Fades a crumb in over the 26 points from the right limit and out over the last 14 before the
    // left one. At x 354 it is half visible, and from 341 down to 266 it is at full strength.
    const fade = Math.max(0, Math.min(1, (hi - xs) / 26, (xs - lo) / 14));
    b +=
      `<circle cx="${n(xs)}" cy="${fy - 5}" r="2.3" fill="#B9B3A8" opacity="${n(0.85 * fade)}"/>` +
      `<circle cx="${n(xs + 10)}" cy="${fy + 5}" r="1.6" fill="#C8C2B8" opacity="${n(0.75 * fade)}"/>` +
      `<circle cx="${n(xs - 7)}" cy="${fy + 10}" r="1.3" fill="#B9B3A8" opacity="${n(0.65 * fade)}"/>`;
  }
  // The robot goes on last because it has to cover the crumbs it reaches, the end of the lane and
  // the newest trail dots.
  b += bot.body;
  // nudge the whole scene a little below the middle so it looks balanced
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#f3f3f3"/><g transform="translate(0 14)">${b}</g>`,
    defs + bot.defs,
  );
}

/* ------------------------------------------------------- account menu icons */

// The default menu's rows: a white glyph on a coloured tile, like the message icons.
const tile = (colour, glyph, defs = '') =>
  svg(48, 48, `<rect width="48" height="48" rx="13" fill="${colour}"/>` + glyph, defs);

// A white disc with a mark cut into it in the tile's colour.
const markedDisc = (colour, mark) =>
  tile(colour, '<circle cx="24" cy="24" r="12" fill="#fff"/>' + mark(colour));

/**
 * The mark is a function that receives the tile's colour, so painting with it looks like a hole
 * through the white disc. The colour is named once per icon, and disc and mark cannot drift apart.
 */
const mineHelp = () =>
  markedDisc(
    C.blue,
    col =>
      `<path d="M20.2 20.8A3.9 3.9 0 1 1 25.8 24.3C24.7 24.9 24 25.7 24 27V27.6" fill="none" ` +
      `stroke="${col}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="24" cy="31.4" r="1.7" fill="${col}"/>`,
  );

const mineAboutUs = () =>
  markedDisc(
    C.teal,
    col =>
      `<circle cx="24" cy="18.2" r="1.8" fill="${col}"/>` +
      `<path d="M24 22.6V30.4" stroke="${col}" stroke-width="3" stroke-linecap="round"/>`,
  );

// A cog: `teeth` flat-topped teeth between an outer and a root circle, with a hole.
function cogPath(cx, cy, outer, root, teeth) {
  // The angle from one tooth to the next, 45 degrees for the 8 teeth of the settings icon. The
  // shares of it used below make a tooth's foot 58 percent of that wide and leave 42 percent for
  // the gap.
  const step = (2 * Math.PI) / teeth;
  const pt = (r, a) => `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    // Middle of tooth i. Subtracting a quarter turn puts the first one straight up.
    const a = i * step - Math.PI / 2;
    const top = step * 0.19; // half the width of a tooth's top
    const base = step * 0.29; // half the width of its foot
    // One tooth: up from the root circle, along the outer circle over its top, down again, and
    // along the root circle to where the next tooth begins. Both circles must share the centre
    // (cx, cy), or the arcs would not meet the points.
    d +=
      `${i === 0 ? 'M' : 'L'}${pt(root, a - base)} L${pt(outer, a - top)} ` +
      `A${outer} ${outer} 0 0 1 ${pt(outer, a + top)} L${pt(root, a + base)} ` +
      `A${root} ${root} 0 0 1 ${pt(root, a + step - base)} `;
  }
  return d + 'Z';
}

/**
 * The hole is a disc in the tile's colour laid over the cog, not an opening in it. The white
 * stroke with round joins softens the corners of the teeth and makes the cog 0.6 points larger all
 * round.
 */
const mineSettings = () =>
  tile(
    C.orange,
    `<path d="${cogPath(24, 24, 12.2, 9.4, 8)}" fill="#fff" stroke="#fff" stroke-width="1.2" ` +
      'stroke-linejoin="round"/>' +
      `<circle cx="24" cy="24" r="4.3" fill="${C.orange}"/>`,
  );

// The avatar of a user who has set none: a quiet silhouette, no face.
function mineDefaultHeader() {
  // The shoulders continue to y 74 on a 72 point picture, and the round clip trims them to the
  // disc, so there is no visible lower edge.
  const defs =
    '<linearGradient id="dh" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#E4E9F4"/><stop offset="1" stop-color="#C5CFE4"/></linearGradient>' +
    '<clipPath id="dhc"><circle cx="36" cy="36" r="36"/></clipPath>';
  return svg(
    72,
    72,
    '<circle cx="36" cy="36" r="36" fill="url(#dh)"/>' +
      '<g clip-path="url(#dhc)" fill="#fff">' +
      '<circle cx="36" cy="29" r="12.5"/>' +
      '<path d="M12 74C12 57.5 22.8 47 36 47C49.2 47 60 57.5 60 74Z"/></g>',
    defs,
  );
}

// The Ferrow menu's rows: a line glyph in the brand's green on a pale green tile.
const ferrowTile = (glyph, extra = '') =>
  svg(
    48,
    48,
    `<rect width="48" height="48" rx="13" fill="${C.greenTile}"/>` +
      `<g fill="none" stroke="${C.green}" stroke-width="2.3" stroke-linecap="round" ` +
      `stroke-linejoin="round">${glyph}</g>` +
      extra,
  );

// Genuine product registration: a shield with a tick.
const ferrowRegister = () =>
  ferrowTile(
    '<path d="M24 12.5L33 15.8V23.2C33 29 29.3 33.4 24 35.5C18.7 33.4 15 29 15 23.2V15.8Z"/>' +
      '<path d="M19.8 23.8L22.8 26.8L28.4 20.9"/>',
  );

// Add and share users: a person and a plus.
const ferrowShare = () =>
  ferrowTile(
    '<circle cx="21" cy="19.5" r="4.6"/>' +
      '<path d="M12.5 34.5V33.5A8.5 7 0 0 1 29.5 33.5V34.5"/>' +
      '<path d="M33.5 17.5V25.5M29.5 21.5H37.5"/>',
  );

// The user manual: an open book.
const ferrowManual = () =>
  ferrowTile(
    '<path d="M24 17C21 14.9 17.2 14.3 13.5 15V32.5C17.2 31.8 21 32.4 24 34.5' +
      'C27 32.4 30.8 31.8 34.5 32.5V15C30.8 14.3 27 14.9 24 17Z"/>' +
      '<path d="M24 17V34.5"/>',
  );

// Frequently asked questions: a speech bubble with a question mark.
const ferrowFaq = () =>
  ferrowTile(
    '<path d="M17 13.5H31A4.5 4.5 0 0 1 35.5 18V26.5A4.5 4.5 0 0 1 31 31H25L19.5 35.2V31H17' +
      'A4.5 4.5 0 0 1 12.5 26.5V18A4.5 4.5 0 0 1 17 13.5Z"/>' +
      '<path d="M21.4 19.9A2.7 2.7 0 1 1 25.3 22.3C24.6 22.7 24 23.2 24 24.2V24.6"/>',
    `<circle cx="24" cy="27.6" r="1.3" fill="${C.green}"/>`,
  );

// The customer service centre: a headset.
const ferrowCustomerService = () =>
  ferrowTile(
    '<path d="M14.5 26.5V23.5A9.5 9.5 0 0 1 33.5 23.5V26.5"/>' +
      '<rect x="12.5" y="23.8" width="4.8" height="8.2" rx="2.2"/>' +
      '<rect x="30.7" y="23.8" width="4.8" height="8.2" rx="2.2"/>' +
      '<path d="M33.1 32C32.7 34.4 30.6 35.6 27.5 35.6H25.6"/>',
  );

// After-sales reception: a spanner, its head to the upper right.
const ferrowAfterSales = () =>
  ferrowTile(
    '<g transform="rotate(45 24 24)">' +
      '<path d="M22 14.5V9.8A6.5 6.5 0 0 0 21.8 22.1V33.6A2.2 2.2 0 0 0 26.2 33.6V22.1' +
      'A6.5 6.5 0 0 0 26 9.8V14.5Z"/></g>',
  );

// After-sales status: a clipboard with its lines.
const ferrowAfterSalesStatus = () =>
  ferrowTile(
    '<rect x="15" y="13.5" width="18" height="22" rx="3"/>' +
      `<rect x="20" y="11.5" width="8" height="4.4" rx="1.6" fill="${C.greenTile}"/>` +
      '<path d="M19.5 22H28.5M19.5 26.5H28.5M19.5 31H24"/>',
  );

// The official shop: a shopping bag.
const ferrowShopping = () =>
  ferrowTile(
    '<path d="M15.6 19H32.4L31.3 33.8A2 2 0 0 1 29.3 35.6H18.7A2 2 0 0 1 16.7 33.8Z"/>' +
      '<path d="M20 22V17.5A4 4 0 0 1 28 17.5V22"/>',
  );

// Terms and app version: a page with a folded corner.
const ferrowTerms = () =>
  ferrowTile(
    '<path d="M17 12.5H27L32.5 18V33.5A2 2 0 0 1 30.5 35.5H17A2 2 0 0 1 15 33.5V14.5' +
      'A2 2 0 0 1 17 12.5Z"/>' +
      '<path d="M27 12.5V18H32.5"/>' +
      '<path d="M19 23H28.5M19 27H28.5M19 31H24"/>',
  );

// Preferences: three sliders.
const ferrowPreferences = () =>
  ferrowTile(
    '<path d="M13.5 17H34.5M13.5 24H34.5M13.5 31H34.5"/>' +
      `<g fill="${C.greenTile}"><circle cx="29" cy="17" r="2.8"/><circle cx="19" cy="24" r="2.8"/>` +
      '<circle cx="26" cy="31" r="2.8"/></g>',
  );

/* -------------------------------------------------------- list and field icons */

// A list row's right chevron: the arrow_right stroke, a little larger for the taller rows.
const listArrowRight = () =>
  svg(
    24,
    24,
    `<path d="M9.6 6.2L15.4 12L9.6 17.8" fill="none" stroke="${C.chevron}" stroke-width="1.9" ` +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  );

// The mark of the chosen row.
const checkIcon = () =>
  svg(
    30,
    30,
    `<path d="M7.5 15.6L12.8 20.8L22.6 10" fill="none" stroke="${C.strong}" stroke-width="2.6" ` +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  );

/**
 * Shared by the open and the crossed-out eye, so the outline stays put when the toggle switches
 * between them.
 */
const EYE =
  'M2.8 12C5.1 7.8 8.3 5.7 12 5.7C15.7 5.7 18.9 7.8 21.2 12C18.9 16.2 15.7 18.3 12 18.3' +
  'C8.3 18.3 5.1 16.2 2.8 12Z';

// A password field's toggle: an open eye, shown while the text is hidden.
const passwordShow = () =>
  svg(
    24,
    24,
    `<g fill="none" stroke="${C.inactive}" stroke-width="1.7" stroke-linejoin="round">` +
      `<path d="${EYE}"/><circle cx="12" cy="12" r="3.1"/></g>`,
  );

// ... and the crossed-out eye, shown while the text is visible.
const passwordUnshow = () =>
  svg(
    24,
    24,
    `<g fill="none" stroke="${C.inactive}" stroke-width="1.7" stroke-linejoin="round" ` +
      `mask="url(#slash)"><path d="${EYE}"/><circle cx="12" cy="12" r="3.1"/></g>` +
      `<path d="M4.6 4.6L19.4 19.4" stroke="${C.inactive}" stroke-width="1.7" ` +
      'stroke-linecap="round"/>',
    '<mask id="slash" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">' +
      '<rect width="24" height="24" fill="#fff"/>' +
      '<path d="M4.6 4.6L19.4 19.4" stroke="#000" stroke-width="4.6" stroke-linecap="round"/></mask>',
  );

/* ---------------------------------------------------------- picture list */

const iconScales = [1, 2, 3];

/**
 * An entry with dir goes below src/img in three scales, w and h being its size in points. One with
 * out and px becomes a single PNG of exactly px pixels: 45 points at 90 pixels is 2x, 375 x 180 at
 * 1125 x 540 is 3x. svg is a function, called only when the picture is selected. A name may occur
 * in two folders, and a filter word then redraws both.
 */
const PICTURES = [
  // tabs
  { dir: 'tabs', name: 'tab_store_select', w: 30, h: 30, svg: () => tabMessage(true) },
  { dir: 'tabs', name: 'tab_store_normal', w: 30, h: 30, svg: () => tabMessage(false) },
  { dir: 'tabs', name: 'tab_mine_select', w: 30, h: 30, svg: () => tabPerson(true) },
  { dir: 'tabs', name: 'tab_mine_normal', w: 30, h: 30, svg: () => tabPerson(false) },
  // common
  { dir: 'common', name: 'nav_back_normal', w: 40, h: 40, svg: navBack },
  { dir: 'common', name: 'arrow_right', w: 20, h: 20, svg: arrowRight },
  { dir: 'common', name: 'wechatlogo_normal', w: 40, h: 40, svg: chatLogo },
  // device
  { dir: 'device', name: 'shared_device', w: 30, h: 30, svg: sharedDevice },
  { dir: 'device', name: 'home_add', w: 51, h: 51, svg: homeAdd },
  { dir: 'device', name: 'home_link', w: 27, h: 27, svg: () => wifiGlyph(C.white) },
  { dir: 'device', name: 'home_scan', w: 27, h: 27, svg: homeScan },
  { dir: 'device', name: 'ferrow_home_link', w: 27, h: 27, svg: () => wifiGlyph(C.green) },
  // mine
  { dir: 'mine', name: 'map_bg', w: 414, h: 896, svg: mapBg },
  // msg
  { dir: 'msg', name: 'system_msg', w: 48, h: 48, svg: systemMsg },
  { dir: 'msg', name: 'mine_device_share', w: 48, h: 48, svg: mineDeviceShare },
  // the browser preview's host pictures: exact pixel sizes, one file each
  // account menu
  { dir: 'mine', name: 'mine_device_share', w: 48, h: 48, svg: mineDeviceShare },
  { dir: 'mine', name: 'mine_help', w: 48, h: 48, svg: mineHelp },
  { dir: 'mine', name: 'mine_about_us', w: 48, h: 48, svg: mineAboutUs },
  { dir: 'mine', name: 'mine_settings', w: 48, h: 48, svg: mineSettings },
  { dir: 'mine', name: 'mine_default_header', w: 72, h: 72, svg: mineDefaultHeader },
  { dir: 'mine', name: 'ferrow_register', w: 48, h: 48, svg: ferrowRegister },
  { dir: 'mine', name: 'ferrow_share', w: 48, h: 48, svg: ferrowShare },
  { dir: 'mine', name: 'ferrow_abount', w: 48, h: 48, svg: ferrowManual },
  { dir: 'mine', name: 'ferrow_QS', w: 48, h: 48, svg: ferrowFaq },
  { dir: 'mine', name: 'ferrow_customerService', w: 48, h: 48, svg: ferrowCustomerService },
  { dir: 'mine', name: 'ferrow_AS', w: 48, h: 48, svg: ferrowAfterSales },
  { dir: 'mine', name: 'ferrow_AS_status', w: 48, h: 48, svg: ferrowAfterSalesStatus },
  { dir: 'mine', name: 'ferrow_shopping', w: 48, h: 48, svg: ferrowShopping },
  { dir: 'mine', name: 'ferrow_terms', w: 48, h: 48, svg: ferrowTerms },
  { dir: 'mine', name: 'ferrow_set', w: 48, h: 48, svg: ferrowPreferences },
  // lists and fields
  { dir: 'common', name: 'list_arrow_right', w: 24, h: 24, svg: listArrowRight },
  { dir: 'common', name: 'check_icon', w: 30, h: 30, svg: checkIcon },
  { dir: 'common', name: 'textfield_pw_show', w: 24, h: 24, svg: passwordShow },
  { dir: 'common', name: 'textfield_pw_unshow', w: 24, h: 24, svg: passwordUnshow },
  { out: DEVHOST, name: 'tab_robot_select', w: 45, h: 45, px: [90, 90], svg: () => tabRobot(true) },
  {
    out: DEVHOST,
    name: 'tab_robot_normal',
    w: 45,
    h: 45,
    px: [90, 90],
    // Wrapped in an arrow function because main() calls svg without arguments, while this drawing
    // needs to be told its state.
    svg: () => tabRobot(false),
  },
  {
    out: DEVHOST,
    name: 'robot_r1',
    w: 300,
    h: 300,
    px: [300, 300],
    svg: () => productShot('white', 'r1'),
  },
  {
    out: DEVHOST,
    name: 'robot_s7',
    w: 300,
    h: 300,
    px: [300, 300],
    svg: () => productShot('black', 's7'),
  },
  {
    out: DEVHOST,
    name: 'robot_x9',
    w: 300,
    h: 300,
    px: [300, 300],
    svg: () => productShot('navy', 'x9'),
  },
  { out: DEVHOST, name: 'banner_1', w: 375, h: 180, px: [1125, 540], svg: bannerLivingRoom },
  { out: DEVHOST, name: 'banner_2', w: 375, h: 180, px: [1125, 540], svg: bannerDock },
  { out: DEVHOST, name: 'banner_3', w: 375, h: 180, px: [1125, 540], svg: bannerPhoneMap },
  { out: DEVHOST, name: 'avatar', w: 200, h: 200, px: [200, 200], svg: avatar },
];

/**
 * Animations differ from pictures in that svg is called once per frame with the frame's number.
 * They are written as one GIF at 1x, without 2x and 3x versions.
 */
const ANIMATIONS = [
  {
    dir: 'device',
    name: 'home_banner',
    w: 375,
    h: 300,
    frames: GIF_FRAMES,
    delay: GIF_DELAY,
    svg: homeBannerFrame,
  },
];

/* -------------------------------------------------------------- rendering */

function has(cmd) {
  // The lookup is built into the shell and not a program of its own, hence sh. The name becomes
  // part of the shell text, so pass plain command names. Without a usable sh the status is not 0,
  // and the command counts as absent.
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Waits for the program and turns a failure into an exception, which ends the drawing. The message
 * uses the first that is present: what the program printed, the error from starting it, or the
 * exit status.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.status !== 0) {
    throw new Error(`${cmd} failed: ${r.stderr || r.error || r.status}`);
  }
}

/**
 * The first of these names that is installed, or undefined. The search runs on loading, even when
 * rsvg-convert ends up doing the work.
 */
const chromiumBin = ['chromium', 'chromium-browser', 'google-chrome'].find(has);

/**
 * Chromium takes a screenshot of a page that holds nothing but the picture. w and h are pixels
 * here, and svgFile must be an absolute path because it is put into a file URL.
 */
function renderChromium(svgFile, out, w, h, tmp) {
  // The page is laid out at the exact pixel size and the screenshot keeps transparency.
  const html = path.join(tmp, 'page.html');
  fs.writeFileSync(
    html,
    '<!doctype html><html><body style="margin:0;background:transparent">' +
      `<img src="file://${svgFile}" width="${w}" height="${h}" style="display:block"></body></html>`,
  );
  // The scale factor is fixed at 1 so that a window of w by h gives a screenshot of exactly that
  // many pixels, and scrollbars are hidden because they would appear in it.
  const args = [
    '--headless',
    '--disable-gpu',
    '--hide-scrollbars',
    `--screenshot=${out}`,
    `--window-size=${w},${h}`,
    '--default-background-color=00000000',
    '--force-device-scale-factor=1',
  ];
  // Chromium refuses to start as root with its sandbox on, which is the usual situation in a
  // container. getuid does not exist on Windows, hence the first test.
  if (process.getuid && process.getuid() === 0) {
    args.push('--no-sandbox');
  }
  run(chromiumBin, [...args, `file://${html}`]);
}

// DRAW_IMAGES_RENDERER=chromium forces the fallback, to compare the two renderers.
const useRsvg = process.env.DRAW_IMAGES_RENDERER !== 'chromium' && has('rsvg-convert');
// Checked before main() runs, so without a renderer the script stops with no folder created and no
// picture touched.
if (!useRsvg && !chromiumBin) {
  console.error(
    'Need rsvg-convert (apt-get install -y librsvg2-bin) or chromium to draw the pictures.',
  );
  process.exit(1);
}

/**
 * Draws one SVG at w by h pixels into out. The same temporary file is overwritten for each
 * picture, which works because the renderers run one at a time and have finished before this
 * returns; drawing in parallel would need separate names.
 */
function render(svgText, out, w, h, tmp) {
  const svgFile = path.join(tmp, 'pic.svg');
  fs.writeFileSync(svgFile, svgText);
  if (useRsvg) {
    run('rsvg-convert', ['-w', String(w), '-h', String(h), svgFile, '-o', out]);
  } else {
    renderChromium(svgFile, out, w, h, tmp);
  }
}

function main() {
  const filters = process.argv.slice(2);
  // A name is wanted when it contains at least one of the words, and without words all are. The
  // word tab_ selects tab_mine_normal and also tab_robot_select.
  const wanted = name => filters.length === 0 || filters.some(f => name.includes(f));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'draw-images-'));
  // Path, width and height of each finished file, for the report at the end.
  const written = [];
  try {
    for (const pic of PICTURES.filter(p => wanted(p.name))) {
      // out is a complete folder and takes precedence; otherwise dir is a subfolder of src/img.
      const dir = pic.out ?? path.join(IMG, pic.dir);
      fs.mkdirSync(dir, { recursive: true });
      const svgText = pic.svg();
      // A picture with a fixed pixel size is finished after this one file and must not fall
      // through to the three scales.
      if (pic.px) {
        const out = path.join(dir, `${pic.name}.png`);
        render(svgText, out, pic.px[0], pic.px[1], tmp);
        written.push([out, pic.px[0], pic.px[1]]);
        continue;
      }
      for (const s of iconScales) {
        const out = path.join(dir, `${pic.name}${s === 1 ? '' : `@${s}x`}.png`);
        render(svgText, out, pic.w * s, pic.h * s, tmp);
        written.push([out, pic.w * s, pic.h * s]);
      }
    }

    const anims = ANIMATIONS.filter(a => wanted(a.name));
    // A missing convert is not an error: the PNGs above are already written, and the GIF already
    // in the repository stays as it is. The message appears only if an animation was asked for.
    if (anims.length > 0 && !has('convert')) {
      console.error('Skipping the animated banner: ImageMagick (convert) is not installed.');
    } else {
      for (const a of anims) {
        const frames = [];
        for (let f = 0; f < a.frames; f++) {
          // Every frame needs its own file, unlike pic.svg, because convert reads them all
          // together at the end. Their order in the GIF is that of the frames array.
          const file = path.join(tmp, `frame${String(f).padStart(2, '0')}.png`);
          render(a.svg(f), file, a.w, a.h, tmp);
          frames.push(file);
        }
        const dir = path.join(IMG, a.dir);
        fs.mkdirSync(dir, { recursive: true });
        // The delay has to precede the frames to apply to them, and a loop count of 0 repeats for
        // ever. Transparency is removed against the scene's own background grey, so no fringe of
        // another colour can appear at the edges.
        const out = path.join(dir, `${a.name}.gif`);
        // One shared palette without dithering keeps the flat colours steady between frames.
        run('convert', [
          '-delay',
          String(a.delay),
          '-loop',
          '0',
          ...frames,
          '-background',
          '#f3f3f3',
          '-alpha',
          'remove',
          '+dither',
          '+remap',
          '-layers',
          'Optimize',
          out,
        ]);
        written.push([out, a.w, a.h]);
      }
    }
  } finally {
    // Also runs when a renderer throws, so the temporary folder does not stay behind. The
    // exception then goes on, and the report below is skipped.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  // The sizes are read from the finished files, so the report gives what is really on disk, the
  // GIF after its optimisation included.
  for (const [file, w, h] of written) {
    const kb = (fs.statSync(file).size / 1024).toFixed(1);
    console.log(`${path.relative(ROOT, file)}  ${w}x${h}  ${kb} KB`);
  }
}

// Has to stay at the end: main() uses constants such as PICTURES, ANIMATIONS and useRsvg, which
// can be read only after their declarations have run.
main();
